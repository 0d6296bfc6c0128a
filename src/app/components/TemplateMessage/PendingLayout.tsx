// Stands in for the layouts of the other template categories until they are built: the body text.
import { Text, View } from 'react-native';

import { createThemedStyles } from '@/theme';

import { interpolateParamsHsm } from './interpolateParamsHsm';
import type { TemplateLayoutProps } from './TransactionalMessage';

const useStyles = createThemedStyles((theme) => ({
  body: {
    padding: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 12,
  },
}));

export function PendingLayout({ components = [], message }: TemplateLayoutProps) {
  const styles = useStyles();
  return (
    <View>
      {components
        .filter((component) => component.type === 'BODY')
        .map((component, index) => (
          <Text key={index} style={styles.body}>
            {interpolateParamsHsm(message, component.text, component.params)}
          </Text>
        ))}
    </View>
  );
}
