/** Written by the quiz's main page each time it opens: the quiz has been shown on this device. */
export const QUIZ_KEY = "@KestoApp_Quiz";
