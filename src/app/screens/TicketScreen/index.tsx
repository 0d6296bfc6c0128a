import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { getDeviceTypeAsync, DeviceType } from 'expo-device';
import { StatusBar } from 'expo-status-bar';
import LottieView from 'lottie-react-native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import listLoading from '@/app/assets/animations/listLoading.json';
import darkWallpaper from '@/app/assets/backgrounds/ticketWallpaperDark.png';
import lightWallpaper from '@/app/assets/backgrounds/ticketWallpaperLight.png';
import { MessageList } from '@/app/components/MessageList';
import { TicketFooter } from '@/app/components/TicketFooter';
import { TicketHeader } from '@/app/components/TicketHeader';
import { goBackOrHome } from '@/app/navigation/leaveScreen';
import type { RootStackParamList, TicketOrigin } from '@/app/navigation/types';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { useOpeningSequence } from './useOpeningSequence';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1 },
  // The size given too: the web build sizes a picture by its file otherwise.
  wallpaper: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { flex: 1 },
  listArea: { flex: 1 },
  olderPage: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 64,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.primaryColor,
    shadowColor: theme.colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  olderPageAnimation: { width: 48, height: 24 },
}));

/** Whether the device says it is a tablet; asked once, never set back. */
function useIsTablet(): boolean {
  const [isTablet, setIsTablet] = useState(false);
  useEffect(() => {
    let mounted = true;
    getDeviceTypeAsync()
      .then((type) => mounted && type === DeviceType.TABLET && setIsTablet(true))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return isTablet;
}

/** The hardware back key goes back (or home) and never reaches the system; leaving forgets the composer. */
function useLeaving() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { chatState } = useStore();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackOrHome(navigation);
      return true;
    });
    return () => {
      subscription.remove();
      chatState.clear();
    };
  }, [navigation, chatState]);
}

const OlderPageLoading = observer(function OlderPageLoading() {
  const styles = useStyles();
  const { chat } = useStore();
  if (!chat.currentChatInstance?.loadMoreMessagesMeta.isLoading) return null;
  return (
    <View style={styles.olderPage} pointerEvents="none" testID={tID('ticket_screen-older_page')}>
      <LottieView source={listLoading} autoPlay loop style={styles.olderPageAnimation} />
    </View>
  );
});

/** One contact's conversation: header, history and footer, all drawn from the store's current contact. */
function Conversation({ id, from }: { id?: string; from?: TicketOrigin }) {
  const styles = useStyles();
  const pageLoading = useOpeningSequence(id, from);
  const isTablet = useIsTablet();
  const wallpaper = useColorModeValue(lightWallpaper, darkWallpaper);
  useLeaving();

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={tID('ticket_screen')}
    >
      <StatusBar style="light" />
      <Image
        source={wallpaper}
        resizeMode={isTablet ? 'repeat' : 'cover'}
        style={styles.wallpaper}
      />
      <View style={styles.column}>
        <TicketHeader pageLoading={pageLoading} />
        <View style={styles.listArea}>
          {pageLoading ? null : <MessageList />}
          <OlderPageLoading />
        </View>
        <TicketFooter pageLoading={pageLoading} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The route's conversation. A link or a notification for another contact while one is open only changes
 * the route's `id`: the conversation is drawn anew for it, so the one left forgets its composer, stops its
 * recorder and players, and the new one is opened.
 */
export function TicketScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TicketScreen'>) {
  const { id, from } = route.params ?? {};
  return <Conversation key={id ?? ''} id={id} from={from} />;
}
