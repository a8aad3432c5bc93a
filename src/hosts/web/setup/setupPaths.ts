/** The routes of the browser setup app. */
export const setupPaths = Object.freeze({
  home: "/desktop/setup",
  newLibrary: "/desktop/setup/new",
  newS3: "/desktop/setup/new/s3",
  restore: "/desktop/setup/restore",
  restoreS3: "/desktop/setup/restore/s3",
});
