/** The tab a conversation was opened from; it changes who may close its ticket. */
export type TicketOrigin = 'ChatsScreen' | 'QueueScreen' | 'ContactsScreen';

/** None creates a contact; `contactId` edits the current one; `vcardData` creates one prefilled from a card. */
export type AddContactScreenParams =
  | { contactId: string | number; vcardData?: undefined }
  | { vcardData: { name: string; number: string }; contactId?: undefined }
  | undefined;

/** Routes of the root stack and their parameters. */
export type RootStackParamList = {
  WorkspaceScreen: undefined;
  LoginScreen: undefined;
  ForgotPasswordScreen: undefined;
  RequestedPasswordScreen: undefined;
  DrawerNavigator: undefined;
  AddContactScreen: AddContactScreenParams;
  ContactDetailsScreen: undefined;
  CameraScreen: undefined;
  /** `id` is a contact id; links give it as text and no `from`; none opens the current contact. */
  TicketScreen: { id?: string; from?: TicketOrigin };
  UnauthorizedScreen: undefined;
  FeedbackScreen: undefined;
  TermsScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Routes of the signed-in drawer; their labels and titles come from the `drawerMenu` texts. */
export type DrawerParamList = {
  HomeScreen: undefined;
  UsersScreen: undefined;
  CompanyScreen: undefined;
};

export type DrawerRouteName = keyof DrawerParamList;
