// The scan screen: reads a pile code (camera, album picture or typed number), shows the pile's
// terms for confirmation and starts the charge; a charge already running is opened instead.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OrderTypeEnum, readPayWays, type PayWayRecord } from '@/app/orders';
import { isLooseSuccess } from '@/app/service/answers';
import { handleImagePickerError, isEmptyString } from '@/app/service/helpers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  Images,
  NavigationBar,
  SCREEN_WIDTH,
  WaitLoading,
  px2dp,
  type ImageName,
} from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { useFocusPage } from '@/app/shell/navigation/useFocusPage';
import type { OpenCloseHandle } from '@/app/shell/popup';
import { Text } from '@/app/shell/ui';
import { camera } from '@/platform/camera';
import { imagePicker } from '@/platform/imagePicker';
import { statusBar } from '@/platform/statusBar';

import { runningOrderOf, startOutcome } from '../chargeRules';
import { ChargeConfirmDialog } from '../components/ChargeConfirmDialog';
import { PileNumberDialog } from '../components/PileNumberDialog';
import { ScanFrame } from '../components/ScanFrame';
import { readChargePolicy, type ChargeAlertObj } from '../vocabulary';

const CHECKING_TEXT = '正在查询订单，请稍后...';

interface BottomButton {
  title: string;
  image: ImageName;
}

/**
 * The position is the meaning: bottomPress chooses the action by index, and index 2 is drawn with
 * the torch state. Reordering the list needs both changed.
 */
const BOTTOM_BUTTONS: BottomButton[] = [
  { title: '输入编号', image: 'icon_scan_pile' },
  { title: '相册', image: 'icon_scan_image' },
  { title: '灯光', image: 'icon_scan_light' },
];

/**
 * Three sources, the camera, an album picture and a typed number, all store their code in qrCode
 * and go through findChargeStations to the confirmation, which calls startRecharge. The refs gate
 * this path and draw nothing; being refs, they take effect at once, before any render.
 */
export function ScanCode(_props: ScreenProps<'ScanCode'>) {
  const mounted = useMountedRef();
  // Starts true so that nothing can be scanned or pressed until the check answers. It stays true
  // when a running order is found, since the screen is then being replaced.
  const hasOrder = useRef(true);
  // True while a camera read is being handled. A camera can report the same code many times in a
  // row, and this lets only the first one start a lookup.
  const hasQr = useRef(false);
  // The latest code from any source. startRecharge sends this one, so each source has to set it
  // before its lookup.
  const qrCode = useRef('');
  const [openLight, setOpenLight] = useState(false);
  const [chargeAlertObj, setChargeAlertObj] = useState<ChargeAlertObj | null>(null);
  const [startLoading, setStartLoading] = useState(false);
  const pileDialog = useRef<OpenCloseHandle | null>(null);
  const confirmDialog = useRef<OpenCloseHandle | null>(null);

  useFocusPage({
    viewWillAppear: () => statusBar.setBarStyle('light-content', true),
    viewWillDisAppear: () => statusBar.setBarStyle('dark-content', true),
  });

  useEffect(() => {
    void (async () => {
      try {
        const orderNo = runningOrderOf(await ServiceApi.getChargeCheck());
        if (!mounted.current) return;
        if (orderNo !== null) NavigationService.replace('CarOrderDetail', { order_no: orderNo });
        else hasOrder.current = false;
      } catch {
        // A failed check must also open the gate, or the driver could never scan while the check
        // is unreachable.
        hasOrder.current = false;
      }
    })();
  }, [mounted]);

  // Looks up the terms, then the pay ways, and opens the confirmation. Each way out without a
  // dialog clears hasQr so the camera can read again, except when the screen has gone.
  const findChargeStations = async (code: string) => {
    if (isEmptyString(code)) {
      hasQr.current = false;
      return;
    }
    try {
      const policy = await ServiceApi.getChargePolicy(code);
      if (!mounted.current) return;
      if (!isLooseSuccess(policy)) {
        hasQr.current = false;
        return;
      }
      const charge = readChargePolicy(policy.data);
      // Asked only after the terms are accepted, so a refused pile costs one request.
      const ways = await ServiceApi.getPaymentChannel({ order_type: OrderTypeEnum.charge });
      if (!mounted.current) return;
      setChargeAlertObj({ charge, payways: readPayWays(ways?.data) });
      // hasQr is not cleared here: after a camera read it stays true, and further reads are
      // dropped, until the dialog closes or a start begins.
      confirmDialog.current?.openPress();
    } catch {
      hasQr.current = false;
    }
  };

  const onCodeRead = (text: string) => {
    if (isEmptyString(text) || hasQr.current || hasOrder.current) return;
    // Set before the lookup begins, so a second read arriving while it is pending is already
    // refused.
    hasQr.current = true;
    qrCode.current = text;
    void findChargeStations(text);
  };

  const recognizeImageQrCode = async (uri: string) => {
    try {
      const texts = await camera.recognizeImageQrCodes(uri);
      if (!mounted.current) return;
      // Only the first code in a picture counts: two texts look up the first, while an empty list
      // gives undefined and ends in the same message as an empty text.
      const first = texts[0];
      if (isEmptyString(first)) {
        showToast('未识别到二维码');
        return;
      }
      qrCode.current = first;
      void findChargeStations(first);
    } catch {
      if (mounted.current) showToast('扫码异常');
    }
  };

  const bottomPress = (index: number) => {
    if (hasOrder.current) {
      showToast(CHECKING_TEXT);
      return;
    }
    if (index === 0) pileDialog.current?.openPress();
    else if (index === 1) {
      // The second handler hears only the picker's own failure; recognition catches its errors
      // itself and shows another message.
      imagePicker.openPicker({ width: 300, height: 300, cropping: true }).then(
        (picked) => {
          if (mounted.current) void recognizeImageQrCode(picked.uri);
        },
        (error: unknown) => {
          if (mounted.current) handleImagePickerError(error);
        },
      );
    } else setOpenLight((on) => !on);
  };

  // Sends the stored code with the chosen pay way. A missing type is sent as empty text.
  const startRecharge = async (payType: PayWayRecord['type']) => {
    const code = qrCode.current;
    if (isEmptyString(code)) {
      showToast('code不能为空');
      return;
    }
    // Cleared now so that, if the start is refused, the returning camera can read at once, even
    // the same code.
    hasQr.current = false;
    // Switches to the waiting face, which takes the camera off the screen until the start is
    // refused or fails.
    setStartLoading(true);
    try {
      const answer = await ServiceApi.startStationCharge(code, payType ?? '');
      if (!mounted.current) return;
      // A numeric code 100 with order CD8 gives "running": its message is shown and CD8 is opened.
      // A new order opens the same way but without a toast.
      const outcome = startOutcome(answer);
      if (outcome.kind !== 'started') showToast(outcome.message);
      if (outcome.kind === 'started' || outcome.kind === 'running') {
        NavigationService.replace('CarOrderDetail', { order_no: outcome.orderNo });
      } else if (outcome.kind === 'wallet') {
        NavigationService.replace('Wallet');
      } else {
        // Only a refusal returns to the camera. The other outcomes leave the waiting face up,
        // because the screen is being replaced and the camera would otherwise come back for a
        // moment.
        setStartLoading(false);
      }
    } catch {
      if (!mounted.current) return;
      showToast('网络异常~');
      setStartLoading(false);
    }
  };

  const dialogs = (
    <>
      <PileNumberDialog
        ref={pileDialog}
        title="输入编号"
        detail=""
        placeholder="请输入编号"
        value=""
        confirmCallback={(text) => {
          // Replaces any earlier camera read before the lookup; otherwise the dialog would show
          // the typed pile's terms while the start used the old code.
          qrCode.current = text;
          void findChargeStations(text);
        }}
        closeCallback={() => {
          hasQr.current = false;
        }}
      />
      <ChargeConfirmDialog
        ref={confirmDialog}
        alertObj={chargeAlertObj}
        payWays={chargeAlertObj?.payways ?? []}
        confirmCallback={(way) => void startRecharge(way.type)}
        closeCallback={() => {
          // Closing the confirmation is what lets the camera read again after a successful lookup.
          hasQr.current = false;
        }}
      />
    </>
  );

  // The dialogs keep one place whichever face shows, so a refused start finds the typed number
  // and the chosen pay way as they were.
  return (
    <View
      style={startLoading ? styles.waitingPage : styles.page}
      testID={startLoading ? 'scan-waiting' : 'scan-camera'}
    >
      {startLoading ? (
        <>
          <NavigationBar title="准备充电" />
          <View style={styles.waitingBody}>
            <WaitLoading size={px2dp(200)} />
            <Text style={styles.waitingText}>充电启动中，请稍后…</Text>
          </View>
        </>
      ) : (
        <>
          <camera.CameraScanner
            active
            torch={openLight}
            onCodeRead={onCodeRead}
            style={StyleSheet.absoluteFill}
            testID="camera-scanner"
          />
          <NavigationBar
            title="扫一扫"
            tintColor="#fff"
            showBottomLine={false}
            style={styles.transparentBar}
          />
          <View style={styles.middle} pointerEvents="box-none">
            <ScanFrame />
            <Text style={styles.hint}>将二维码放入框内即可自动扫描</Text>
          </View>
          <View style={styles.bottom}>
            {BOTTOM_BUTTONS.map((button, index) => {
              const lit = index === 2 && openLight;
              // Only the torch icon is tinted here; undefined leaves the others with the colour
              // from styles.icon.
              const tint = index === 2 ? (lit ? AppColor.themeColor : '#222') : undefined;
              return (
                <Pressable
                  key={button.title}
                  accessibilityRole="button"
                  accessibilityLabel={button.title}
                  accessibilityState={index === 2 ? { selected: openLight } : undefined}
                  onPress={() => bottomPress(index)}
                  style={styles.bottomItem}
                  testID={`scan-button-${index}`}
                >
                  <View style={styles.round}>
                    <Image
                      source={Images[button.image]}
                      style={[styles.icon, tint ? { tintColor: tint } : null]}
                      testID={index === 2 ? `torch-icon-${lit ? 'on' : 'off'}` : undefined}
                    />
                  </View>
                  <Text style={styles.caption}>{button.title}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}
      {dialogs}
    </View>
  );
}

/**
 * Half of it is the corner radius, 28 of 56, which makes the button background a circle.
 */
const ROUND = 56;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  transparentBar: { backgroundColor: 'transparent' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: px2dp(60) },
  hint: { marginTop: px2dp(18), fontSize: px2dp(14), color: '#fff' },
  bottom: {
    position: 'absolute',
    left: 0,
    bottom: px2dp(50),
    width: SCREEN_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  bottomItem: { alignItems: 'center' },
  round: {
    width: px2dp(ROUND),
    height: px2dp(ROUND),
    borderRadius: px2dp(ROUND / 2),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: px2dp(26), height: px2dp(26), tintColor: '#222' },
  caption: { marginTop: px2dp(8), fontSize: px2dp(13), color: '#fff' },
  waitingPage: { flex: 1, backgroundColor: '#fff' },
  waitingBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: px2dp(80) },
  waitingText: { marginTop: px2dp(16), fontSize: px2dp(15), color: '#666' },
});
