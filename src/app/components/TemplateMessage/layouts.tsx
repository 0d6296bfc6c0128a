/*
 * Draws a template message as a themed bubble, one block per component, in the look that belongs
 * to the template's category. layoutOfCategory picks one of five layouts, which buildLayout
 * creates once at module load from the LOOKS table. A layout loops over its components and hands
 * each to ComponentBlock, which chooses header, text or pills by the component's type and fills
 * body and footer texts through interpolateParamsHsm. The layouts share all rendering code and
 * differ only by their entry in LOOKS.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { HsmComponent, Message } from '@/models';
import { colors, createThemedStyles, tID, type Theme } from '@/theme';
import { isExternalUrl, openExternalUrl } from '@/utils/externalLinks';

import { interpolateParamsHsm } from './interpolateParamsHsm';
import { ShowViewTypeHeader } from './ShowViewTypeHeader';

/** What every category's layout is given. */
export interface TemplateLayoutProps {
  /**
   * Drawn in array order; when not given, the bubble is drawn without blocks.
   */
  components?: HsmComponent[];
  message: Message;
  bgColor?: string;
  /**
   * Reaches only the header; no other block uses it.
   */
  timestamp?: string;
}

type Button = NonNullable<HsmComponent['buttons']>[number];

/** What sets one category's layout apart. */
interface LayoutLook {
  bubble: ViewStyle;
  /**
   * Set as alignItems on the wrapper of each block, so it places the block's content and not the
   * bubble.
   */
  blocks: 'center' | 'flex-start';
  body: (theme: Theme) => TextStyle;
  footer: (theme: Theme) => TextStyle;
  /** The automation ids of the body and footer texts, and of a pill and its label when it has pills. */
  ids: { body: string; footer: string; pill?: string; pillLabel?: string };
  /** Inert marks, or links that open their `url`; none when not given. */
  pills?: { kind: 'inert' | 'links'; style: ViewStyle };
  /** Whether the header is given the component's params. */
  headerParams: boolean;
}

const text = (theme: Theme, family: keyof Theme['font'], fontSize: number): TextStyle => ({
  color: theme.common.regularColor,
  fontFamily: theme.font[family],
  fontSize,
});

/**
 * alignSelf overrides the block's own alignItems, so a pill spans the block even where texts are
 * centred. In the 230 wide marketing bubble that leaves 230 - 2 * 8 = 214 for the pill.
 */
const fullWidthPill: ViewStyle = { alignSelf: 'stretch', borderRadius: 20 };

/**
 * Checked with satisfies rather than annotated, so the exact keys survive and LookName is a union
 * of them, not just string.
 */
const LOOKS = {
  transactional: {
    bubble: { maxWidth: 200 },
    blocks: 'center',
    // React Native does not collapse margins, so below another block this text starts 2 + 2 + 30 =
    // 34 lower: both blocks' vertical margins plus its own.
    body: (theme) => ({ ...text(theme, 'medium', 12), marginTop: 30 }),
    footer: (theme) => text(theme, 'regular', 10),
    ids: {
      body: 'transactional-message-text-interpolate_params',
      footer: 'transactional-message-text-sub_interpolate_params',
      pill: 'transactional-message-button-send_anwser_hsm',
      pillLabel: 'transactional-message-text-send_anwser_hsm',
    },
    pills: { kind: 'inert', style: fullWidthPill },
    headerParams: true,
  },
  ticketUpdate: {
    bubble: { maxWidth: 200 },
    blocks: 'center',
    body: (theme) => text(theme, 'semibold', 12),
    footer: (theme) => text(theme, 'regular', 10),
    ids: {
      body: 'ticket-update-message-text-interpolate_params',
      footer: 'ticket-update-message-text-sub_interpolate_params',
    },
    headerParams: true,
  },
  marketing: {
    bubble: { width: 230 },
    blocks: 'flex-start',
    body: (theme) => text(theme, 'medium', 12),
    footer: (theme) => ({ ...text(theme, 'semibold', 10), opacity: 0.6 }),
    ids: {
      body: 'marketing-message-text-interpolate_params',
      footer: 'marketing-message_text_footer_message',
    },
    pills: { kind: 'links', style: fullWidthPill },
    headerParams: false,
  },
  account: {
    bubble: { maxWidth: 230 },
    blocks: 'center',
    body: (theme) => text(theme, 'semibold', 12),
    footer: (theme) => text(theme, 'regular', 8),
    ids: {
      body: 'account-message-text-interpolate_params',
      footer: 'account-message-text-footer_message',
    },
    headerParams: true,
  },
  alertUpdate: {
    bubble: { maxWidth: 230 },
    blocks: 'center',
    body: (theme) => text(theme, 'semibold', 12),
    footer: (theme) => text(theme, 'regular', 10),
    ids: {
      body: 'alert-update-message-text-interpolate_params',
      footer: 'alert-update-message-text-footer_message',
      pill: 'alert-update-message-button-send_anwser_hsm',
      pillLabel: 'alert-update-message-text-send_anwser_hsm',
    },
    pills: { kind: 'inert', style: { ...fullWidthPill, maxWidth: 200 } },
    headerParams: true,
  },
} satisfies Record<string, LayoutLook>;

const usePillStyles = createThemedStyles((theme) => ({
  pill: {
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  label: {
    color: colors.black,
    fontFamily: theme.font.semibold,
    fontSize: 12,
    textAlign: 'center',
  },
}));

/** One button of a template: a link opens its web address; any other is a mark only. */
function Pill({ button, look }: { button: Button; look: LayoutLook }) {
  // Only the look's pills and ids matter here; the caller has already made sure that the look has
  // pills.
  const styles = usePillStyles();
  // The look's style comes last, so it wins over the shared pill style where both set a property.
  const style = [styles.pill, look.pills?.style];
  const label = (
    <Text style={styles.label} testID={look.ids.pillLabel && tID(look.ids.pillLabel)}>
      {button.text}
    </Text>
  );
  // Undefined for a look without pill ids, as with the marketing pills, which therefore carry no
  // test id.
  const testID = look.ids.pill && tID(look.ids.pill);
  // Held in a const so that its narrowing to a string still applies inside the onPress callback.
  const url = button.url;
  // All three conditions must hold. A marketing button with no url, or with one isExternalUrl
  // rejects, falls through to the plain View: it looks the same but cannot be pressed.
  if (look.pills?.kind === 'links' && url && isExternalUrl(url))
    return (
      <Pressable
        style={style}
        onPress={() => void openExternalUrl(url)}
        accessibilityRole="link"
        accessibilityLabel={button.text}
        testID={testID}
      >
        {label}
      </Pressable>
    );
  return (
    <View style={style} testID={testID}>
      {label}
    </View>
  );
}

/**
 * The keys must be a LOOKS key followed by Body or Footer, because ComponentBlock builds them from
 * lookName. A new look needs its two entries here as well.
 */
const useLayoutStyles = createThemedStyles((theme) => ({
  layout: { borderRadius: 16, paddingHorizontal: 8, paddingVertical: 4 },
  block: { marginVertical: 2 },
  transactionalBody: LOOKS.transactional.body(theme),
  transactionalFooter: LOOKS.transactional.footer(theme),
  ticketUpdateBody: LOOKS.ticketUpdate.body(theme),
  ticketUpdateFooter: LOOKS.ticketUpdate.footer(theme),
  marketingBody: LOOKS.marketing.body(theme),
  marketingFooter: LOOKS.marketing.footer(theme),
  accountBody: LOOKS.account.body(theme),
  accountFooter: LOOKS.account.footer(theme),
  alertUpdateBody: LOOKS.alertUpdate.body(theme),
  alertUpdateFooter: LOOKS.alertUpdate.footer(theme),
}));

type LookName = keyof typeof LOOKS;

function ComponentBlock({
  component,
  lookName,
  message,
  timestamp,
}: { component: HsmComponent; lookName: LookName } & TemplateLayoutProps) {
  const styles = useLayoutStyles();
  // Widened to LayoutLook because some entries have no pills or pill ids, and the inferred union
  // would not let them be read.
  const look: LayoutLook = LOOKS[lookName];
  // A function, so the text is filled only for the body and footer branches. Both take the stored
  // "body" group and count from its first value: with "Ana" stored first, placeholder 1 becomes
  // "Ana" in the body and in the footer alike.
  const filled = () =>
    interpolateParamsHsm(message, component.text, component.params, component.type);
  switch (component.type) {
    case 'HEADER':
      // Called as a plain function, not rendered as an element, so its result becomes this block's
      // own output. The text goes in unfilled, together with the message and, unless the look
      // withholds them, the params.
      return ShowViewTypeHeader({
        message,
        timestamp,
        format: component.format,
        text: component.text,
        params: look.headerParams ? component.params : undefined,
      });
    case 'BODY':
      return (
        <Text style={styles[`${lookName}Body`]} testID={tID(look.ids.body)}>
          {filled()}
        </Text>
      );
    case 'FOOTER':
      return (
        <Text style={styles[`${lookName}Footer`]} testID={tID(look.ids.footer)}>
          {filled()}
        </Text>
      );
    case 'BUTTONS':
      // Without pills in the look the buttons are dropped, as for ticketUpdate and account.
      return look.pills
        ? (component.buttons ?? []).map((button, index) => (
            <Pill key={index} button={button} look={look} />
          ))
        : null;
    // A component of another type draws nothing, yet its wrapper still takes the block's vertical
    // margins, 2 + 2 = 4.
    default:
      return null;
  }
}

/**
 * Must be called at module level: each call makes a new component type, and doing so during a
 * render would make React remount the whole bubble.
 */
function buildLayout(lookName: LookName, displayName: string) {
  const look: LayoutLook = LOOKS[lookName];
  function CategoryLayout({ components = [], message, bgColor, timestamp }: TemplateLayoutProps) {
    const styles = useLayoutStyles();
    return (
      <View style={[styles.layout, look.bubble, { backgroundColor: bgColor }]}>
        {components.map((component, index) => (
          <View key={index} style={[styles.block, { alignItems: look.blocks }]}>
            <ComponentBlock
              component={component}
              lookName={lookName}
              message={message}
              timestamp={timestamp}
            />
          </View>
        ))}
      </View>
    );
  }
  // Set before wrapping, since the inner function has the same name in every layout.
  CategoryLayout.displayName = displayName;
  return observer(CategoryLayout);
}

/** Each component a centred block; its buttons marks the customer answers with. */
export const TransactionalMessage = buildLayout('transactional', 'TransactionalMessage');
/** Centred blocks, no buttons. */
export const TicketUpdateMessage = buildLayout('ticketUpdate', 'TicketUpdateMessage');
/** Start-aligned blocks; a link button opens its web address. */
export const MarketingMessage = buildLayout('marketing', 'MarketingMessage');
/** Centred blocks, a small footer, no buttons. */
export const AccountMessage = buildLayout('account', 'AccountMessage');
/** Centred blocks; its buttons marks only. */
export const AlertUpdateMessage = buildLayout('alertUpdate', 'AlertUpdateMessage');

type Layout = ComponentType<TemplateLayoutProps>;

const TICKET_UPDATE_CATEGORIES = [
  'TICKET_UPDATE',
  'AUTO_REPLY',
  'UTILITY',
  'AUTHENTICATION',
  'OTP',
  'SHIPPING_UPDATE',
  'APPOINTMENT_UPDATE',
];

/**
 * Keys are matched exactly, including case. "OTP" gives TicketUpdateMessage, "otp" gives nothing.
 */
const LAYOUTS = new Map<string, Layout>([
  ['TRANSACTIONAL', TransactionalMessage],
  ...TICKET_UPDATE_CATEGORIES.map((category): [string, Layout] => [category, TicketUpdateMessage]),
  ['MARKETING', MarketingMessage],
  ['ACCOUNT_UPDATE', AccountMessage],
  ['ALERT_UPDATE', AlertUpdateMessage],
]);

/** The layout of a template's category; none for a category the app does not know. */
export function layoutOfCategory(category: string | undefined): Layout | null {
  // An undefined or empty category skips the lookup; that and a missed lookup both end as null.
  return (category && LAYOUTS.get(category)) || null;
}
