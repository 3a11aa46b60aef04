/** The Home stack's id: the scene and the stack of a fresh start. */
export const HOME_STACK_ID = "navigation.kestoapp.HomeStack";
