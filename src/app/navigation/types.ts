/** Routes of the root stack and their parameters. */
export type RootStackParamList = {
  WorkspaceScreen: undefined;
  DrawerNavigator: undefined;
  /** `id` is a contact id; links give it as text. */
  TicketScreen: { id: string; from?: 'ChatsScreen' | 'QueueScreen' | 'ContactsScreen' };
};
