/*
 * Shows one picture in a full-screen modal with a zoomable image, a back button and, when allowed,
 * a menu with one entry that saves the picture. The caller owns the open state: isOpen shows the
 * modal and onClose asks for it to be closed. Loading is tracked here from the events of the
 * image, while the save and its saving flag come from useSaveToGallery. The outcome of a save is
 * reported by toasts, for which the modal holds a host of its own.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StatusBar,
  Text,
  View,
  type ModalProps,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { ModalToastHost } from '@/app/components/Toast';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import type { ImageFile } from './localImageName';
import { useSaveToGallery } from './useSaveToGallery';

export type { ImageFile } from './localImageName';

/**
 * The two omitted Modal props are replaced by isOpen and onClose; the remaining ones are passed
 * through to the Modal.
 */
export interface ImageViewProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  /** Names the saved file. */
  id?: string;
  /**
   * Without a file the save has neither an extension nor a MIME type to name it by, so it ends in
   * the error toast before a download starts.
   */
  file?: ImageFile;
  /** Shows the menu that saves the picture to the gallery. */
  downloadable?: boolean;
  onClose?: () => void;
}

/**
 * Root is used both outside and inside the safe area, so the black also fills the insets. The
 * spinner is positioned absolutely over the picture and does not shift it. With space-between the
 * back button stays on the left when the menu is absent.
 */
const useStyles = createThemedStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.black },
  head: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
  },
  menuText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
  menuOptions: { padding: 4, borderRadius: 8, backgroundColor: theme.common.bg },
  picture: { flex: 1, margin: 8 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
}));

/** One picture full screen, zoomable on black; message pictures can be saved to the gallery. */
export function ImageView({
  id = '',
  file,
  downloadable = true,
  isOpen,
  onClose,
  ...modalProps
}: ImageViewProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  const theme = useCurrentTheme();
  // Starts as false: the spinner appears when the image reports the start of a load, not as soon
  // as the viewer opens.
  const [loading, setLoading] = useState(false);
  // Called even when downloadable is false, because hooks must run in the same order on each
  // render; nothing is saved until the menu entry is chosen.
  const { saving, saveToGallery } = useSaveToGallery(id, file);

  // A native modal is drawn above the rest of the app, so the gesture root, the menu provider and
  // the toast host have to sit inside it to work over the picture. The popup menu library warns
  // about a second provider, which skipInstanceCheck turns off. The visible prop stands after the
  // spread, so isOpen has the last word, whereas animationType stands before it and can be
  // replaced.
  return (
    <Modal animationType="fade" onRequestClose={onClose} {...modalProps} visible={isOpen}>
      <StatusBar barStyle="light-content" backgroundColor={theme.colors.black} />
      <GestureHandlerRootView style={styles.root}>
        <MenuProvider skipInstanceCheck>
          <SafeAreaView style={styles.root}>
            <View style={styles.head}>
              <Pressable
                style={styles.headButton}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                testID={tID('image-view-button-back')}
              >
                <Icon name="left" fill="white" size={20} testID={tID('image-view-icon-back')} />
              </Pressable>
              {downloadable ? (
                <Menu>
                  <MenuTrigger
                    style={styles.headButton}
                    accessibilityRole="button"
                    accessibilityLabel={t('save_to_gallery')}
                  >
                    <Icon
                      name="dots-y"
                      fill="white"
                      size={20}
                      testID={tID('image-view-icon-menu')}
                    />
                  </MenuTrigger>
                  <MenuOptions customStyles={{ optionsContainer: styles.menuOptions }}>
                    <MenuOption onSelect={saveToGallery} style={styles.menuItem}>
                      <Text style={styles.menuText} testID={tID('image-view-text-menu_item')}>
                        {t('save_to_gallery')}
                      </Text>
                      {saving ? (
                        <ActivityIndicator size="small" color={theme.secondary.color} />
                      ) : (
                        <Icon
                          name="download"
                          size={20}
                          fill={theme.secondary.color}
                          testID={tID('image-view-icon-download')}
                        />
                      )}
                    </MenuOption>
                  </MenuOptions>
                </Menu>
              ) : null}
            </View>
            <View style={styles.picture}>
              <ImageZoom
                uri={file?.url}
                isDoubleTapEnabled
                onLoadStart={() => setLoading(true)}
                onLoadEnd={() => setLoading(false)}
              />
              {loading ? (
                <ActivityIndicator style={styles.spinner} size="large" color="white" />
              ) : null}
            </View>
          </SafeAreaView>
        </MenuProvider>
        <ModalToastHost isOpen={isOpen} />
      </GestureHandlerRootView>
    </Modal>
  );
}
