/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The screens a launch does not draw, for the navigators' `getComponent`: each module is evaluated when
 * its screen first opens, not at start-up. The web build fetches each as a chunk (`lazyScreens.web.ts`).
 */
export const lazyScreens = {
  // The `require` sits inside the arrow, so the module is evaluated on the first call; later calls
  // get the cached module and thus the same component. `typeof import(...)` is a type, erased at
  // build time, so it loads nothing.
  LoginScreen: () =>
    (require('@/app/screens/LoginScreen') as typeof import('@/app/screens/LoginScreen'))
      .LoginScreen,
  ForgotPasswordScreen: () =>
    (
      require('@/app/screens/ForgotPasswordScreen') as typeof import('@/app/screens/ForgotPasswordScreen')
    ).ForgotPasswordScreen,
  RequestedPasswordScreen: () =>
    (
      require('@/app/screens/RequestedPasswordScreen') as typeof import('@/app/screens/RequestedPasswordScreen')
    ).RequestedPasswordScreen,
  AddContactScreen: () =>
    (require('@/app/screens/AddContactScreen') as typeof import('@/app/screens/AddContactScreen'))
      .AddContactScreen,
  ContactDetailsScreen: () =>
    (
      require('@/app/screens/ContactDetailsScreen') as typeof import('@/app/screens/ContactDetailsScreen')
    ).ContactDetailsScreen,
  CameraScreen: () =>
    (require('@/app/screens/CameraScreen') as typeof import('@/app/screens/CameraScreen'))
      .CameraScreen,
  // `useWarmConversationScreen` also calls this getter and drops the result, so the module is
  // usually evaluated already when a conversation opens.
  TicketScreen: () =>
    (require('@/app/screens/TicketScreen') as typeof import('@/app/screens/TicketScreen'))
      .TicketScreen,
  UnauthorizedScreen: () =>
    (
      require('@/app/screens/UnauthorizedScreen') as typeof import('@/app/screens/UnauthorizedScreen')
    ).UnauthorizedScreen,
  FeedbackScreen: () =>
    (require('@/app/screens/FeedbackScreen') as typeof import('@/app/screens/FeedbackScreen'))
      .FeedbackScreen,
  // This getter and the next are handed to the drawer; the others here go to the root stack.
  UsersScreen: () =>
    (require('@/app/screens/UsersScreen') as typeof import('@/app/screens/UsersScreen'))
      .UsersScreen,
  CompanyScreen: () =>
    (require('@/app/screens/CompanyScreen') as typeof import('@/app/screens/CompanyScreen'))
      .CompanyScreen,
  // The web counterpart is checked against these keys with `satisfies`, so a screen added here
  // must be added there too or type checking fails.
  TermsScreen: () =>
    (require('@/app/screens/TermsScreen') as typeof import('@/app/screens/TermsScreen'))
      .TermsScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
