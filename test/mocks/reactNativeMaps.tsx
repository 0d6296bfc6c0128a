// react-native-maps draws native views that jest has not: the map and its marker as plain views that
// keep the props they are given (region, provider, press handler) for the tests to read.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

const MapView = (props: Props) => <View {...props} />;
export const Marker = (props: Props) => <View {...props} />;
export const PROVIDER_GOOGLE = 'google';
export default MapView;
