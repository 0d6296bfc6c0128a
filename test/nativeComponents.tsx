// The React Native components and icon fonts the app draws, each once: what a component test file warms up.
import { Entypo, Feather, FontAwesome, Ionicons } from '@expo/vector-icons';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  useColorScheme,
  View,
} from 'react-native';

/**
 * React Native loads a component when its export is first read, so an element must stand in this
 * tree for its module to be loaded by the render.
 */
export function NativeComponents() {
  // A hook has no element to draw, so it is called here and its result dropped.
  useColorScheme();
  // `Modal` draws nothing unless `visible`, which would leave out everything inside it; `FlatList`
  // gets one item so that `renderItem` runs.
  return (
    <KeyboardAvoidingView>
      <StatusBar />
      <Modal visible>
        <ScrollView>
          <Pressable accessibilityRole="button">
            <Text>text</Text>
          </Pressable>
          <TouchableOpacity />
          <TouchableWithoutFeedback>
            <View ref={() => undefined} />
          </TouchableWithoutFeedback>
          <TextInput />
          <Switch />
          <Feather name="x" />
          <Ionicons name="close" />
          <FontAwesome name="close" />
          <Entypo name="controller-record" />
          <ActivityIndicator />
          <Image source={{ uri: 'https://example.invalid/a.png' }} />
          <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
        </ScrollView>
      </Modal>
    </KeyboardAvoidingView>
  );
}
