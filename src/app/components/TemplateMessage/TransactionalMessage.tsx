/*
 * Lays out a template as a column of centred blocks. `TransactionalMessage` wraps each component
 * in a block and `ComponentBlock` chooses the drawing by `type`, filling body and footer through
 * `interpolateParamsHsm` and leaving headers to `ShowViewTypeHeader`. The order is the template's
 * own; nothing is sorted or merged.
 */
import { Text, View } from 'react-native';

import type { HsmComponent, Message } from '@/models';
import { colors, createThemedStyles, tID } from '@/theme';

import { interpolateParamsHsm } from './interpolateParamsHsm';
import { ShowViewTypeHeader } from './ShowViewTypeHeader';

/** What every category's layout is given. */
export interface TemplateLayoutProps {
  /**
   * May be missing; the layout then draws an empty box.
   */
  components?: HsmComponent[];
  message: Message;
  bgColor?: string;
  timestamp?: string;
}

/**
 * The layout's 200 fits inside the bubble's maximum of 230. `alignSelf: 'stretch'` lets a button
 * fill the width although its block centres its children.
 */
const useStyles = createThemedStyles((theme) => ({
  layout: { borderRadius: 16, maxWidth: 200, paddingHorizontal: 8 },
  block: { alignItems: 'center', marginVertical: 2 },
  body: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 12 },
  footer: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 10 },
  button: {
    alignSelf: 'stretch',
    marginTop: 4,
    paddingVertical: 6,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  buttonText: { color: colors.black, fontFamily: theme.font.semibold, fontSize: 12 },
}));

function ComponentBlock({
  component,
  message,
  timestamp,
}: { component: HsmComponent } & TemplateLayoutProps) {
  const styles = useStyles();
  // A function, so the text is filled only for the two types that show it.
  const filled = () => interpolateParamsHsm(message, component.text, component.params);
  switch (component.type) {
    case 'HEADER':
      // The component is spread last and supplies `format`, `text` and `params`.
      return ShowViewTypeHeader({ message, timestamp, ...component });
    case 'BODY':
      return (
        <Text style={styles.body} testID={tID('transactional-message-text-interpolate_params')}>
          {filled()}
        </Text>
      );
    case 'FOOTER':
      return (
        <Text
          style={styles.footer}
          testID={tID('transactional-message-text-sub_interpolate_params')}
        >
          {filled()}
        </Text>
      );
    case 'BUTTONS':
      // The template's buttons answer on the customer's side: here they are marks only.
      return (component.buttons ?? []).map((button, index) => (
        <View
          key={index}
          style={styles.button}
          testID={tID('transactional-message-button-send_anwser_hsm')}
        >
          <Text
            style={styles.buttonText}
            testID={tID('transactional-message-text-send_anwser_hsm')}
          >
            {button.text}
          </Text>
        </View>
      ));
    // An unknown type draws nothing, but its surrounding block stays and still takes its vertical
    // margin.
    default:
      return null;
  }
}

/** The transactional layout: each component of the template as one centred block, in order. */
export function TransactionalMessage({
  components = [],
  message,
  bgColor,
  timestamp,
}: TemplateLayoutProps) {
  // Index keys serve here because the blocks hold no state of their own and a component need not
  // have an id.
  const styles = useStyles();
  return (
    <View style={[styles.layout, { backgroundColor: bgColor }]}>
      {components.map((component, index) => (
        <View key={index} style={styles.block}>
          <ComponentBlock component={component} message={message} timestamp={timestamp} />
        </View>
      ))}
    </View>
  );
}
