/*
 * Swaps its children for a page with a navigation bar and a short message once one of them throws
 * while rendering. Nothing sets `failed` back to false, so the children return only when the
 * boundary is mounted anew.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components/NavigationBar';
import { Text } from '@/app/shell/ui';

interface Props {
  name: string;
  children: React.ReactNode;
}

/** Keeps a screen that fails while drawing from taking the whole app down: it shows a way back instead. */
export class ScreenBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this with the tree half drawn, so it only answers state. Errors in event handlers
   * or promises don't come here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID={`screen-failed-${this.props.name}`}>
        <NavigationBar title="" />
        <View style={styles.body}>
          <Text style={styles.text}>页面出错了</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#999' },
});
