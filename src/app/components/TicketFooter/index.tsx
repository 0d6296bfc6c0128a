// Stands in for the ticket footer until it is built: an empty bar, with the contact-info placeholder
// while the page loads.
import { View } from 'react-native';

import { Skeleton } from '@/app/components/ContactInfo/Skeleton';
import { createThemedStyles, tID } from '@/theme';

export interface TicketFooterProps {
  pageLoading: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  bar: {
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: theme.common.footerBg,
  },
}));

export function TicketFooter({ pageLoading }: TicketFooterProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID={tID('ticket_footer')}>
      {pageLoading ? <Skeleton /> : null}
    </View>
  );
}
