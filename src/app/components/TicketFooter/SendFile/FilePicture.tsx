import {
  Image,
  Text,
  View,
  type ImageResizeMode,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Icon } from '@/app/components/Icon';
import type { RawFile } from '@/stores/ChatInstanceStore';
import { colors, createThemedStyles, tID } from '@/theme';
import { getFileExtensionFromFileName, majorMimeType } from '@/utils/fileTypes';

const PICTURE_TYPES = ['image', 'video'];

/** Whether a chosen file is drawn as its picture rather than as its extension. */
export const isDrawnAsPicture = (record: RawFile): boolean =>
  PICTURE_TYPES.includes(majorMimeType(record.file.mimetype));

const isVideo = (record: RawFile): boolean => majorMimeType(record.file.mimetype) === 'video';

const useStyles = createThemedStyles(() => ({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

export interface FilePictureProps {
  record: RawFile;
  /** Draw it as a picture when it is one; otherwise always as its extension. */
  asPicture: boolean;
  resizeMode: ImageResizeMode;
  playSize: number;
  extensionStyle: StyleProp<TextStyle>;
  testIDs: { picture: string; extension: string; play: string };
}

/**
 * A chosen file's face: its picture (a video's first frame, when there is one) or its extension in
 * capitals, with a play icon over a video.
 */
export function FilePicture({
  record,
  asPicture,
  resizeMode,
  playSize,
  extensionStyle,
  testIDs,
}: FilePictureProps) {
  const styles = useStyles();
  const { localURI } = record.file;
  return (
    <View style={styles.centre}>
      {asPicture && isDrawnAsPicture(record) ? (
        localURI !== undefined && (
          <Image
            source={{ uri: localURI }}
            resizeMode={resizeMode}
            style={styles.fill}
            testID={tID(testIDs.picture)}
            accessibilityIgnoresInvertColors
          />
        )
      ) : (
        <Text numberOfLines={1} style={extensionStyle} testID={tID(testIDs.extension)}>
          {getFileExtensionFromFileName(record.file.name).toUpperCase()}
        </Text>
      )}
      {isVideo(record) && (
        <View testID={tID(testIDs.play)}>
          <Icon name="play" size={playSize} fill={colors.white} />
        </View>
      )}
    </View>
  );
}
