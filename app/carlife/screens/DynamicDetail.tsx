import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, NavigationBar, px2dp } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { WebView } from '@/platform/webview';

import { readArticle, type ArticleRecord } from '../vocabulary';

/**
 * One article of the service. Its HTML gets no session and no bridge of ours: on the web it runs in
 * a frame of its own opaque origin, on phones as text without a base address.
 */
export function DynamicDetail({ route }: ScreenProps<'DynamicDetail'>) {
  const id = route.params?.id ?? '';
  const [article, setArticle] = useState<ArticleRecord>({ title: '', content: '' });
  const mounted = useMountedRef();

  useEffect(() => {
    void (async () => {
      let answer;
      try {
        answer = await ServiceApi.getDynamicData(id);
      } catch {
        return;
      }
      if (mounted.current && isSuccess(answer)) setArticle(readArticle(answer.data));
    })();
  }, [id, mounted]);

  if (article.content === '') {
    return (
      <View style={styles.page} testID="article-loading">
        <NavigationBar title="详情" />
        <ActivityIndicator size="small" color={AppColor.grayText} style={styles.indicator} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="article">
      <NavigationBar title={article.title} />
      <WebView
        source={{ html: article.content }}
        javaScriptEnabled
        domStorageEnabled
        style={styles.web}
        testID="article-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  indicator: { marginTop: px2dp(40) },
  web: { flex: 1 },
});
