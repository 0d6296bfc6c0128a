import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Autolink from 'react-native-autolink';

import { openExternalUrl } from '@/utils/externalLinks';

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });

const handleLinkPress = (url: string) => {
  void openExternalUrl(url, { textLink: true });
};

/** A message text as written, its web and mail links underlined; a tap opens a link the app lets out. */
function LinkifiedTextView({ text, style, testID }: LinkifiedTextProps) {
  return (
    <Autolink
      text={text}
      style={style}
      testID={testID}
      linkStyle={styles.link}
      stripPrefix={false}
      stripTrailingSlash={false}
      onPress={handleLinkPress}
    />
  );
}

export const LinkifiedText = memo(LinkifiedTextView);
