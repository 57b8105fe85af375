// A phone must have its root component registered as the bundle loads. A browser runs the app's
// first modules in a task after the one that parses the bundle, so that the page can answer
// between the two.
function startApp(): void {
  // Required here, not imported, so that nothing of the app runs before it is called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/app_entry') as typeof import('./src/app_entry')).startApp();
}

if (process.env.EXPO_OS === 'web') setTimeout(startApp, 0);
else startApp();
