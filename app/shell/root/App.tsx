// PLACEHOLDER root frame; the root-frame work replaces it.
import React from 'react';
import { View } from 'react-native';

import { Text } from '@/app/shell/ui';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Voltaro</Text>
    </View>
  );
}
