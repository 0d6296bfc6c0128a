import { memo } from 'react';
import { Text, View } from 'react-native';

import { Icon, type IconName } from '@/app/components/Icon';
import type { MessageAck } from '@/models';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface AckProps {
  /** Already formatted by the caller ("HH:mm"). */
  timestamp?: string;
  isFromMe?: boolean;
  isComment?: boolean;
  /** Deleted on the channel: the icon is "disabled" whatever `ack` holds. */
  revoked?: boolean;
  ack?: MessageAck | number | string;
  /** Drawn on a dark band over a picture: time and icon turn white. */
  gradient?: boolean;
  /** The time's colour, before every other rule. */
  textColor?: string;
}

const ACK_ICONS: Record<string, IconName> = {
  0: 'waiting',
  1: 'sent',
  2: 'received',
  3: 'received',
  error: 'error',
  revoked: 'disabled',
};

const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: theme.font.regular, fontSize: 10, lineHeight: 18, marginRight: 2 },
}));

function timeColor({ textColor, isComment, gradient }: AckProps, regularColor: string): string {
  if (textColor) return textColor;
  if (isComment) return colors.black;
  return gradient ? colors.white : regularColor;
}

function AckRow(props: AckProps) {
  const { timestamp = '00:00', isFromMe = false, isComment = false, revoked = false } = props;
  const { ack = 0, gradient = false } = props;
  const styles = useStyles();
  const regularColor = useCurrentTheme().common.regularColor;
  const iconName = revoked ? 'disabled' : ACK_ICONS[String(ack)];
  return (
    <View style={styles.row} testID={tID('ack-container')}>
      <Text
        style={[styles.time, { color: timeColor(props, regularColor) }]}
        testID={tID('ack-text-timestamp')}
      >
        {timestamp}
      </Text>
      {isFromMe && !isComment && iconName ? (
        <Icon
          name={iconName}
          size={10}
          fill={gradient ? colors.white : regularColor}
          testID={tID('ack-icon-ack_icons')}
        />
      ) : null}
    </View>
  );
}

/** The time and, on the agent's side, the delivery icon at the foot of a bubble. */
export const Ack = memo(AckRow);
