import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { BannerCarousel, openNavigationItem, successOf } from '@/app/carlife';
import { openURL } from '@/app/service/helpers';
import { ServiceApi } from '@/app/service/ServiceApi';
// The first tab takes the kit piece by piece: the kit's index would bring every component into
// the first load, where only these are drawn.
import { ONE_PX, px2dp } from '@/app/shell/components/metrics';
import { NavigationBar } from '@/app/shell/components/NavigationBar';
import { PagedList, type PagedListHandle } from '@/app/shell/components/PagedList';
import { prefetchPicture, sizedPicture } from '@/app/shell/components/pictureSource';
import { AppColor } from '@/app/shell/components/theme';
import { useFirstLoad } from '@/app/shell/components/useFirstLoad';
import { markFirstContent } from '@/app/shell/firstContent';
import { useMountedRef } from '@/app/shell/hooks';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';
import { confirm } from '@/platform/confirm';

import { RowPicture } from '../components/RowPicture';
import { drawAtOnce } from '../drawAtOnce';
import {
  ARTICLE_PICTURE_SIZE,
  ARTICLE_ROW_HEIGHT,
  articleRowLayout,
  firstPictures,
  rowsInWindow,
} from '../homeLayout';
import { UPDATE_OFFER_TITLE, readHomeData, updateLink, type HomeItemRecord } from '../homeRules';

// The list draws its cells again whenever it draws; a row draws again only for another record.
const ArticleRow = React.memo(function ArticleRow({
  article,
  index,
}: {
  article: HomeItemRecord;
  index: number;
}) {
  const picture = article.image[0];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openNavigationItem(article)}
      style={styles.row}
      testID={`home-article-${index}`}
    >
      <RowPicture source={sizedPicture(picture, ARTICLE_PICTURE_SIZE)} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {article.title}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {article.ctime}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Asks for the pictures the list's first pass draws for `data` (the banner pager would ask for its
 * picture only after its first drawing): asked now, they come while the rows are being drawn.
 * Answers whether there were any.
 */
function askFirstPictures(data: ReturnType<typeof readHomeData>): boolean {
  const rows = rowsInWindow(Dimensions.get('window').height) ?? 10;
  const pictures = firstPictures(data.banners, data.articles, rows);
  pictures.forEach(prefetchPicture);
  return pictures.length > 0;
}

/**
 * At the bare address the web page asks for the home answer before the app's code runs: the
 * pictures that answer names are asked for as soon as the app runs, while the first frame is drawn.
 */
export function askPicturesOfEarlyAnswer(): void {
  void ServiceApi.homeDataAskedEarly()?.then((body) => {
    if (typeof body === 'object' && body !== null)
      askFirstPictures(readHomeData((body as { data?: unknown }).data));
  });
}

/**
 * Reports the first content drawn once told the answer has come, after a drawing of its own that
 * leaves the rest of the screen alone.
 */
function FirstContentMark({ ref }: { ref: React.Ref<{ answered(): void }> }) {
  const [answered, setAnswered] = useState(false);
  useImperativeHandle(ref, () => ({ answered: () => setAnswered(true) }), []);
  // Drawn after the first answer (or its failure): later work may now take the browser.
  useEffect(() => {
    if (answered) markFirstContent();
  }, [answered]);
  return null;
}

/** The first tab: banners and articles chosen by the service, and the update offer. */
export function Home(_props: ScreenProps<'Home'>) {
  const [banners, setBanners] = useState<HomeItemRecord[]>([]);
  const [articles, setArticles] = useState<HomeItemRecord[]>([]);
  const firstContent = useRef<{ answered(): void }>(null);
  const list = useRef<PagedListHandle>(null);
  const mounted = useMountedRef();
  const firstLoad = useFirstLoad();

  const getData = async () => {
    const answer = await successOf(() => ServiceApi.getHomeData());
    if (!mounted.current) return;
    const data = answer ? readHomeData(answer.data) : null;
    if (data && askFirstPictures(data)) {
      // The browser sends the requests from a microtask: the drawing waits for it.
      await Promise.resolve();
      if (!mounted.current) return;
    }
    drawAtOnce(() => {
      firstLoad.settle(answer !== null);
      if (data) {
        setBanners(data.banners);
        setArticles(data.articles);
      }
      list.current?.endRefresh();
    });
    // A pass of its own: what the effects of the first pass asked for is drawn with it (on the web,
    // the banner picture's first state), so the banner's picture is in the page with the rows.
    drawAtOnce(() => firstContent.current?.answered());
  };

  const getAppVersion = async () => {
    const answer = await successOf(() => ServiceApi.getAppVersion());
    if (!answer || !mounted.current) return;
    const link = updateLink(answer.data, Platform.OS);
    if (link === null) return;
    confirm.alert(UPDATE_OFFER_TITLE, '', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void openURL(link) },
    ]);
  };

  // Once per creation: the tab frame keeps this screen, so returning to the tab asks nothing. The
  // requests go while the first frame is committed rather than after it is painted, right after
  // the root frame's layout effect has started the session restore they wait for.
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    queueMicrotask(() => {
      void getData();
      void getAppVersion();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Made once per change of what they show: the bar, the header and the rows are left alone when
  // the screen draws again for its other state.
  const bar = useMemo(() => <NavigationBar title="Voltaro" leftElement={null} />, []);
  const header = useMemo(() => <BannerCarousel banners={banners} testID="home-banners" />, [banners]);
  const renderItem = useCallback<ListRenderItem<HomeItemRecord>>(
    ({ item, index }) => <ArticleRow article={item} index={index} />,
    [],
  );
  const firstRows = rowsInWindow(useWindowDimensions().height);
  // The list places the rows without measuring each one.
  const hasBanners = banners.length > 0;
  const getItemLayout = useCallback(
    (_rows: ArrayLike<HomeItemRecord> | null | undefined, index: number) =>
      articleRowLayout(hasBanners, index),
    [hasBanners],
  );

  return (
    <View style={styles.page} testID="home-screen">
      {bar}
      <FirstContentMark ref={firstContent} />
      <PagedList<HomeItemRecord>
        ref={list}
        testID="home-list"
        data={articles}
        refresh
        refreshCallBack={() => void getData()}
        loadFailed={firstLoad.failed}
        ListHeaderComponent={header}
        renderItem={renderItem}
        initialNumToRender={firstRows}
        getItemLayout={getItemLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  row: {
    height: ARTICLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    borderBottomWidth: ONE_PX,
    borderBottomColor: AppColor.lineColor,
  },
  picture: {
    width: ARTICLE_PICTURE_SIZE,
    height: ARTICLE_PICTURE_SIZE,
    borderRadius: px2dp(8),
    backgroundColor: '#EBEBEB',
  },
  texts: { flex: 1, height: px2dp(88), marginLeft: px2dp(12), justifyContent: 'space-between' },
  title: { fontSize: px2dp(16), fontWeight: 'bold', color: AppColor.textColor, lineHeight: px2dp(22) },
  time: { fontSize: px2dp(12), color: AppColor.grayColor },
});
