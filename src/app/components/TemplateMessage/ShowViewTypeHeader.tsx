/*
 * Chooses the element for a template's header by the component's `format` and hands it the
 * message's file or the filled text. `ShowViewTypeHeader` is called as a plain function from
 * inside a switch, so it uses no hooks itself; the themed text lives in `TextHeader`, a component
 * of its own, for that reason.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { FileMessage } from '@/app/components/FileMessage';
import { ImageMessage } from '@/app/components/ImageMessage';
import { VideoMessage } from '@/app/components/VideoMessage';
import type { Message } from '@/models';
import { createThemedStyles } from '@/theme';

import { interpolateParamsHsm } from './interpolateParamsHsm';

/**
 * `text` and `params` matter only to the TEXT format, `timestamp` only to the media ones.
 */
export interface HeaderInputs {
  message: Message;
  format?: string;
  text?: string;
  params?: unknown[];
  timestamp?: string;
}

const useStyles = createThemedStyles((theme) => ({
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.bold,
    fontSize: 14,
    lineHeight: 16,
  },
}));

function TextHeader({ message, text, params }: HeaderInputs) {
  const styles = useStyles();
  return <Text style={styles.text}>{interpolateParamsHsm(message, text, params, 'HEADER')}</Text>;
}

/**
 * A template's HEADER by its format. Media headers take the message's file and the time only: no
 * author, side, delivery state or colours.
 */
export function ShowViewTypeHeader(inputs: HeaderInputs): ReactNode {
  // A message may hold null for its file; the media bubbles are given undefined instead.
  const file = inputs.message.file ?? undefined;
  switch (inputs.format) {
    case 'DOCUMENT':
      return <FileMessage file={file} timestamp={inputs.timestamp} />;
    case 'IMAGE':
      return <ImageMessage file={file} timestamp={inputs.timestamp} />;
    case 'VIDEO':
      return <VideoMessage file={file} timestamp={inputs.timestamp} />;
    case 'TEXT':
      return <TextHeader {...inputs} />;
    // A missing format, or one not listed, such as LOCATION, draws no header.
    default:
      return null;
  }
}
