/**
 * What the app's own pages may do: scripts, styles (react-native-web injects style tags),
 * pictures, media (hls.js plays through blob: sources), workers, frames (article pages) and the
 * manifest, all from this origin; nothing from anywhere else, and no site may frame the app.
 * Kept apart from the server so the build can hand it to the service worker as well.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");
