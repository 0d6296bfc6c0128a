import { Autolinker, type Match } from 'autolinker';
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openExternalUrl } from '@/utils/externalLinks';

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A run of the text as written, with the address a tap on it opens when it is a link. */
interface TextPart {
  text: string;
  url?: string;
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });

/** Web and mail links only, shown as written. */
const FINDER_OPTIONS = {
  urls: true,
  email: true,
  phone: false,
  hashtag: false as const,
  mention: false as const,
  stripPrefix: false,
  stripTrailingSlash: false,
};
/** Texts whose links were found, newest last: a list draws the same texts again as it scrolls. */
const KNOWN_TEXTS_LIMIT = 500;
const partsByText = new Map<string, TextPart[]>();

const linkUrl = (match: Match) =>
  match.getType() === 'email'
    ? `mailto:${encodeURIComponent(match.getMatchedText())}`
    : match.getAnchorHref();

/** A web address needs a dot or a scheme's colon, a mail address its at sign. */
const MAY_HOLD_LINK = /[.:@]/;

function findParts(text: string): TextPart[] {
  if (!MAY_HOLD_LINK.test(text)) return [{ text }];
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of Autolinker.parse(text, FINDER_OPTIONS)) {
    const at = match.getOffset();
    const written = match.getMatchedText();
    if (at > from) parts.push({ text: text.slice(from, at) });
    parts.push({ text: written, url: linkUrl(match) });
    from = at + written.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}

/** The text's parts, its links found once however often it is drawn. */
function partsOf(text: string): TextPart[] {
  const known = partsByText.get(text);
  if (known) return known;
  const parts = findParts(text);
  if (partsByText.size >= KNOWN_TEXTS_LIMIT) partsByText.delete(partsByText.keys().next().value!);
  partsByText.set(text, parts);
  return parts;
}

const handleLinkPress = (url: string) => {
  void openExternalUrl(url, { textLink: true });
};

/** A message text as written, its web and mail links underlined; a tap opens a link the app lets out. */
function LinkifiedTextView({ text, style, testID }: LinkifiedTextProps) {
  const parts = partsOf(text);
  // Most texts hold no link: one text element instead of one per part (a list draws many).
  if (!parts.some((part) => part.url)) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) =>
        part.url ? (
          <Text key={index} style={styles.link} onPress={() => handleLinkPress(part.url!)}>
            {part.text}
          </Text>
        ) : (
          <Text key={index}>{part.text}</Text>
        ),
      )}
    </Text>
  );
}

export const LinkifiedText = memo(LinkifiedTextView);
