import { useNavigation } from '@react-navigation/native';

import { useFormSubmit } from '@/app/components/Form';
import { leaveToDrawer } from '@/app/navigation/leaveScreen';

/**
 * A ticket form's submit, on the forms' one path: on success the sheet closes and, once it has slid
 * away, every screen above the drawer is left (the conversation unmounts), even when the sheet was
 * closed meanwhile. A failure keeps the form and shows `failureText`, only while the device reports a
 * connection.
 */
export function useTicketSubmit(failureText: string) {
  const navigation = useNavigation();
  const { busy, submit } = useFormSubmit({ failureText: () => failureText });
  const submitTicket = (send: () => Promise<unknown>) =>
    submit({ send, afterClose: () => leaveToDrawer(navigation) });
  return { busy, submitTicket };
}
