// One message in full, as the service answers it for the message the list passed (or the one
// named in the address).
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, AppStyle, NavigationBar, px2dp } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { readMessage, type MessageRecord } from '../messageRules';

/** The message to ask for: the one passed by the list, else the one named in the address. */
function messageIdOf(params: ScreenProps<'NoticeDetail'>['route']['params']): string | number | null {
  const passed = params?.data ? readMessage(params.data).id : '';
  if (passed !== '') return passed;
  const named = params?.id;
  return named === undefined || named === '' ? null : named;
}

export function NoticeDetail({ route }: Partial<ScreenProps<'NoticeDetail'>>) {
  const [messageId] = useState(() => messageIdOf(route?.params));
  const [data, setData] = useState<MessageRecord | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    // Opened by an address without a message: the list is the nearest thing to show.
    if (messageId === null) {
      NavigationService.replace('NoticeList');
      return;
    }
    void (async () => {
      try {
        const answer = await ServiceApi.getMessageDetail(messageId);
        if (mounted.current && isSuccess(answer)) setData(readMessage(answer.data));
      } catch {
        // Left empty; the client has closed its overlay.
      }
    })();
  }, [messageId, mounted]);

  return (
    <View style={styles.page}>
      <NavigationBar title={data?.title ?? ''} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[AppStyle.card, styles.card]} testID="notice-detail-card">
          <Image source={Images.icon_news} style={styles.icon} />
          <View style={styles.body}>
            <View style={styles.headLine}>
              <Text style={styles.title} numberOfLines={1}>
                {data?.title ?? ''}
              </Text>
              <Text style={styles.time}>{data?.ctime ?? ''}</Text>
            </View>
            <Text style={styles.text}>{data?.content ?? ''}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { paddingHorizontal: px2dp(16), paddingBottom: px2dp(20) },
  card: { flexDirection: 'row', padding: px2dp(16) },
  icon: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(10) },
  body: { flex: 1 },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: px2dp(14), color: AppColor.textColor, marginRight: px2dp(10) },
  time: { fontSize: px2dp(13), color: AppColor.grayColor },
  text: { marginTop: px2dp(8), fontSize: px2dp(12), color: AppColor.grayColor, lineHeight: px2dp(18) },
});
