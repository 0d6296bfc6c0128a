import { chunkScreen } from './chunkScreen';
import type { lazyScreens as screensOnPhones } from './lazyScreens';

/**
 * The screens a launch does not draw, for the navigators' `getComponent`: the web build fetches each
 * one as a chunk of its own when its screen first opens, so the main script neither carries nor
 * evaluates them.
 */
export const lazyScreens = {
  LoginScreen: chunkScreen(() => import('@/app/screens/LoginScreen').then((m) => m.LoginScreen)),
  ForgotPasswordScreen: chunkScreen(() =>
    import('@/app/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  RequestedPasswordScreen: chunkScreen(() =>
    import('@/app/screens/RequestedPasswordScreen').then((m) => m.RequestedPasswordScreen),
  ),
  AddContactScreen: chunkScreen(() =>
    import('@/app/screens/AddContactScreen').then((m) => m.AddContactScreen),
  ),
  ContactDetailsScreen: chunkScreen(() =>
    import('@/app/screens/ContactDetailsScreen').then((m) => m.ContactDetailsScreen),
  ),
  CameraScreen: chunkScreen(() => import('@/app/screens/CameraScreen').then((m) => m.CameraScreen)),
  TicketScreen: chunkScreen(() => import('@/app/screens/TicketScreen').then((m) => m.TicketScreen)),
  UnauthorizedScreen: chunkScreen(() =>
    import('@/app/screens/UnauthorizedScreen').then((m) => m.UnauthorizedScreen),
  ),
  FeedbackScreen: chunkScreen(() =>
    import('@/app/screens/FeedbackScreen').then((m) => m.FeedbackScreen),
  ),
  UsersScreen: chunkScreen(() => import('@/app/screens/UsersScreen').then((m) => m.UsersScreen)),
  CompanyScreen: chunkScreen(() =>
    import('@/app/screens/CompanyScreen').then((m) => m.CompanyScreen),
  ),
  TermsScreen: chunkScreen(() => import('@/app/screens/TermsScreen').then((m) => m.TermsScreen)),
} satisfies Record<keyof typeof screensOnPhones, () => unknown>;
