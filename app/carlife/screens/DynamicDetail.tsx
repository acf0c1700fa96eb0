import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, LoadFailedView, NavigationBar, useFirstLoad } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { WebView } from '@/platform/webview';

import { LoadingPage } from '../components/LoadingPage';
import { successOf } from '../serviceAnswer';
import { useFirstShow } from '../useFirstShow';
import { readArticle, type ArticleRecord } from '../vocabulary';

/**
 * One article of the service, its scripts and page storage on. Its HTML gets no session and nobody
 * listens to what it posts: on the web it is drawn on the operator pages' origin (the web view's
 * article frame), on phones as text without a base address.
 */
export function DynamicDetail({ route }: ScreenProps<'DynamicDetail'>) {
  const id = route.params?.id ?? '';
  const [article, setArticle] = useState<ArticleRecord>({ title: '', content: '' });
  const mounted = useMountedRef();
  const { failed, settle } = useFirstLoad();

  const getArticle = async () => {
    const answer = await successOf(() => ServiceApi.getDynamicData(id));
    if (!mounted.current) return;
    settle(answer !== null);
    if (answer) setArticle(readArticle(answer.data));
  };

  useFirstShow(() => void getArticle());

  if (failed)
    return (
      <View style={styles.page} testID="article">
        <NavigationBar title="详情" />
        <LoadFailedView onRetry={() => void getArticle()} />
      </View>
    );
  if (article.content === '') return <LoadingPage title="详情" testID="article-loading" />;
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
  web: { flex: 1 },
});
