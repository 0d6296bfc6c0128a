import { createElement, useCallback, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { openMailLink } from '@/utils/externalLinks';

import type { MailWebViewProps } from './MailWebView';

const styles = StyleSheet.create({ frame: { flex: 1 } });

const FRAME_STYLE = { border: 0, width: '100%', height: '100%' } as const;

/** The link a click in the e-mail landed on, if any. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href]') : null;
}

/**
 * The browser has no native web view: a sandboxed frame of the same origin in which nothing runs.
 * The page listens to its clicks and hands links to the system, so none opens inside the frame.
 */
export function MailWebView({ html, title, scrollEnabled, style }: MailWebViewProps) {
  const handleLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    event.currentTarget.contentDocument?.addEventListener('click', (click) => {
      const link = linkOf(click.target);
      if (!link) return;
      click.preventDefault();
      openMailLink(link.href);
    });
  }, []);
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        srcDoc: html,
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        scrolling: scrollEnabled ? 'auto' : 'no',
        style: FRAME_STYLE,
        title,
        onLoad: handleLoad,
      })}
    </View>
  );
}
