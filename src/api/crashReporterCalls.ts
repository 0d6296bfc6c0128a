// The crash reporter's calls the app makes: naming them lets the bundler leave the rest of it out.
export { captureException, init, reactNavigationIntegration, wrap } from '@sentry/react-native';
