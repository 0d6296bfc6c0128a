import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { tID } from '@/theme';
import { decideMailLoad, openMailLink } from '@/utils/externalLinks';

export interface MailWebViewProps {
  /** The prepared document: sanitised, with its viewport. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  scrollEnabled: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  onError?: WebViewProps['onError'];
  onHttpError?: WebViewProps['onHttpError'];
}

const ignoreMessage = () => {};

/**
 * An e-mail's document in a web view without scripts, file access or mixed content. The origin list
 * stays "*": a narrower one makes the library open other addresses itself, past the load decision.
 */
export function MailWebView(props: MailWebViewProps) {
  const { html, title, scrollEnabled, style, testID, ...errors } = props;
  // Android reports no first load to the decision, only its start.
  const hasLoaded = useRef(false);
  const handleShouldStartLoad: WebViewProps['onShouldStartLoadWithRequest'] = ({ url }) => {
    const decision = decideMailLoad(url, !hasLoaded.current);
    hasLoaded.current = true;
    if (decision === 'open') openMailLink(url);
    return decision === 'load';
  };
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      onLoadStart={() => {
        hasLoaded.current = true;
      }}
      onMessage={ignoreMessage}
      scrollEnabled={scrollEnabled}
      androidLayerType="hardware"
      style={style}
      accessibilityLabel={title}
      testID={tID(testID)}
      {...errors}
    />
  );
}
