import React, { forwardRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SCREEN_HEIGHT, px2dp } from '@/app/shell/components/metrics';
import { AppColor } from '@/app/shell/components/theme';
import { Popup, usePopupHandle } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';
import { paragraphProps } from '@/app/shell/ui/paragraph';

export interface AlertButton {
  text: string;
  /** Overrides the button's look (size, background, corners). */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Runs before the dialog closes. */
  onPress?: () => void;
}

export interface AlertDialogProps {
  title?: string;
  /** The text, or an action that draws custom content. */
  content?: string | (() => ReactNode);
  contentIsCenter?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  buttons?: AlertButton[];
  /** Draw where declared instead of on the popup layer (keeps the root frame's drawing order). */
  inline?: boolean;
  onClosed?: () => void;
  testID?: string;
}

export interface AlertDialogHandle {
  openPress(): void;
  closePress(): void;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: '知道了' }];

export type AlertBoxProps = Omit<AlertDialogProps, 'inline' | 'onClosed' | 'testID'> & {
  /** Runs for a pressed button, after the button's own onPress. */
  onButtonPress: (button: AlertButton) => void;
};

/** The dialog's box: title, scrollable content and the row of buttons. */
export function AlertBox({
  title = '',
  content,
  contentIsCenter = true,
  contentStyle,
  buttons = DEFAULT_BUTTONS,
  onButtonPress,
}: AlertBoxProps) {
  return (
    <View style={styles.box}>
      {title.length > 0 ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <ScrollView style={[styles.content, contentStyle]} contentContainerStyle={styles.contentInner}>
        {typeof content === 'function' ? (
          content()
        ) : (
          <Text
            lineBreakStrategyIOS={paragraphProps.lineBreakStrategyIOS}
            textBreakStrategy={paragraphProps.textBreakStrategy}
            style={[
              styles.contentText,
              paragraphProps.style,
              { textAlign: contentIsCenter ? 'center' : 'left' },
            ]}
            testID="alert-content"
          >
            {content ?? ''}
          </Text>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            title={button.text}
            onPress={() => {
              button.onPress?.();
              onButtonPress(button);
            }}
            style={[styles.button, index > 0 && styles.buttonGap, button.style]}
            titleStyle={[styles.buttonTitle, button.titleStyle]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A centred dialog over the dimmed screen, opened and closed through its ref. A tap on the dim
 * does not close it; each button runs its onPress, then the dialog closes.
 */
export const AlertDialog = forwardRef<AlertDialogHandle, AlertDialogProps>(function AlertDialog(
  { inline, onClosed, testID, ...box },
  ref,
) {
  const popup = usePopupHandle(ref);
  return (
    <Popup
      ref={popup}
      type="center"
      closeOnBackdropPress={false}
      inline={inline}
      onClosed={onClosed}
      testID={testID}
      accessibilityLabel={box.title || undefined}
    >
      <AlertBox {...box} onButtonPress={() => popup.current?.closePress()} />
    </Popup>
  );
});

/** The grey look of a dismissing button ("取消"). */
export const greyButton = {
  style: { backgroundColor: '#F5F5F5' } as ViewStyle,
  titleStyle: { color: '#999' } as TextStyle,
};

const styles = StyleSheet.create({
  box: {
    width: px2dp(285),
    maxHeight: SCREEN_HEIGHT - 40,
    backgroundColor: AppColor.white,
    borderRadius: px2dp(10),
    paddingTop: px2dp(20),
    paddingBottom: px2dp(16),
    paddingHorizontal: px2dp(16),
  },
  title: { fontSize: px2dp(18), fontWeight: 'bold', color: '#222', textAlign: 'center' },
  content: { flexGrow: 0, marginTop: px2dp(12) },
  contentInner: { paddingBottom: px2dp(4) },
  contentText: { fontSize: px2dp(13), color: '#666', lineHeight: px2dp(20) },
  buttons: { flexDirection: 'row', marginTop: px2dp(16) },
  button: {
    flex: 1,
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: AppColor.themeColor,
  },
  buttonGap: { marginLeft: px2dp(12) },
  buttonTitle: { color: AppColor.white, fontWeight: 'bold', fontSize: px2dp(15) },
});
