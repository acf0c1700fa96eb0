import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewNavigation, WebViewProps } from './index';
import { htmlFrameFor, htmlMessage, isFrameReady, writtenTitleOf } from './htmlFrame';
import { originOf, safeSource, type SafeSource } from './safeSource';

// The browser's web view is an iframe. Only pages packaged with the app share its origin, and only
// they can be read and scripted. Every other page keeps the origin it comes from (the operator's
// pages have one of their own) or, when that would be the app's, runs in an opaque one. HTML text
// is written into the article frame of the operator pages' origin (htmlFrame.ts), where its scripts
// and storage work; without that origin it runs in an opaque srcdoc frame, which takes the app's
// Content-Security-Policy. So no page can reach the app's storage or token. Pages that cannot be
// read tell their title by a message, as the operator's pages do.

type ScriptableWindow = Window & { eval(script: string): unknown; ReactNativeWebView?: unknown };

const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';
const OWN_ORIGIN_SANDBOX = `${OPAQUE_SANDBOX} allow-same-origin`;

/** A page's title message: `{type: "voltaro:title", title}`. */
function titleOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as { type?: unknown; title?: unknown };
  return message.type === 'voltaro:title' && typeof message.title === 'string' ? message.title : null;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The page side of the message bridge, as pages inside the native web view know it. */
function bridgeScript(targetOrigin: string): string {
  return `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),${JSON.stringify(targetOrigin)});}};`;
}

/** HTML text as the document it becomes, with the bridge before it and the injected script after. */
function htmlDocument(html: string, injected: string | undefined, appOrigin: string): string {
  const escape = (script: string) => script.replace(/<\/script/gi, '<\\/script');
  const after = injected ? `<script>${escape(injected)}</script>` : '';
  return `<!DOCTYPE html><script>${bridgeScript(appOrigin)}</script>${html}${after}`;
}

function resolvedSource(uri: string | undefined, html: string | undefined): SafeSource {
  try {
    // Packaged pages sit at the root of the web build, whatever screen address is showing.
    return safeSource({ uri, html }, `${window.location.origin}/`);
  } catch {
    return { kind: 'empty' };
  }
}

/** The web view of the browser build (see index.web.ts). */
export const WebFrame: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebFrame(props, ref) {
    const { source, style, testID } = props;
    const uri = source?.uri;
    const html = source?.html;
    const safe = useMemo(() => resolvedSource(uri, html), [uri, html]);
    const injected = props.injectedJavaScript;
    const htmlText = useMemo(
      () => (safe.kind === 'html' ? htmlDocument(safe.html, injected, window.location.origin) : null),
      [safe, injected],
    );
    // HTML text goes to the article frame when the operator pages' origin can draw it.
    const hosted = useMemo(
      () => (safe.kind === 'html' ? htmlFrameFor(window.location.origin) : null),
      [safe],
    );
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;

    // A relative address is a page packaged with the app.
    const packaged = typeof uri === 'string' && uri.trim() !== '' && !SCHEME.test(uri.trim());
    const ownOrigin = safe.kind === 'url' ? originOf(safe.url) : null;
    const sameOrigin = packaged && ownOrigin === window.location.origin;
    const keepsOrigin = ownOrigin !== null && (sameOrigin || ownOrigin !== window.location.origin);
    const pageOrigin =
      safe.kind === 'html'
        ? (hosted?.origin ?? 'null')
        : ownOrigin !== null && !keepsOrigin
          ? 'null'
          : ownOrigin;
    // The title that the current page (one that cannot be read) told, and one told before its load.
    const toldTitle = useRef('');
    const pendingTitle = useRef<string | null>(null);

    // History depth inside the frame, counted from its loads: back steps are recognised by the request.
    const depth = useRef(0);
    const pendingBack = useRef(false);
    const pendingReload = useRef(false);
    // From the article frame's "ready" to its "written": its loads (its own, the write's) are one.
    const awaitingWrite = useRef(false);

    const readableWindow = useCallback((): ScriptableWindow | null => {
      const win = frame.current?.contentWindow as ScriptableWindow | null | undefined;
      if (!win) return null;
      try {
        // Throws for a page of another origin (including one reached by a link).
        void win.document;
        return win;
      } catch {
        return null;
      }
    }, []);

    const navigation = useCallback(
      (loading: boolean): WebViewNavigation => {
        const win = readableWindow();
        let url = safe.kind === 'url' ? safe.url : (hosted?.url ?? 'about:srcdoc');
        let title = toldTitle.current;
        if (win && safe.kind === 'url') {
          try {
            url = win.location.href;
            title = win.document.title ?? '';
          } catch {
            // Left the app's origin: keep what is known.
          }
        }
        return { url, title, loading, canGoBack: depth.current > 1, canGoForward: false };
      },
      [readableWindow, safe, hosted],
    );

    useEffect(() => {
      depth.current = 0;
      awaitingWrite.current = false;
      if (safe.kind === 'empty') return;
      latest.current.onLoadStart?.({ nativeEvent: navigation(true) });
    }, [safe, navigation]);

    const finishLoad = () => {
      if (pendingBack.current) depth.current = Math.max(1, depth.current - 1);
      else if (!pendingReload.current) depth.current += 1;
      pendingBack.current = false;
      pendingReload.current = false;
      toldTitle.current = pendingTitle.current ?? '';
      pendingTitle.current = null;

      const win = sameOrigin ? readableWindow() : null;
      if (win && safe.kind === 'url') {
        try {
          win.ReactNativeWebView = undefined;
          win.eval(bridgeScript(window.location.origin));
          if (latest.current.injectedJavaScript) win.eval(latest.current.injectedJavaScript);
        } catch {
          // A faulty injected script must not stop the load report.
        }
        // A link followed inside the page: report its start like the native view does.
        win.addEventListener(
          'pagehide',
          () => {
            if (frame.current?.contentWindow === win)
              latest.current.onLoadStart?.({ nativeEvent: navigation(true) });
          },
          { once: true },
        );
      }
      const done = navigation(false);
      latest.current.onLoad?.({ nativeEvent: done });
      latest.current.onLoadEnd?.({ nativeEvent: done });
      latest.current.onNavigationStateChange?.(done);
    };
    const onFrameLoad = () => {
      if (!awaitingWrite.current) finishLoad();
    };
    const finishLoadRef = useRef(finishLoad);
    finishLoadRef.current = finishLoad;

    useEffect(() => {
      if (pageOrigin === null) return;
      const onWindowMessage = (event: MessageEvent) => {
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        if (event.origin !== pageOrigin) return;
        if (hosted && htmlText !== null && isFrameReady(event.data)) {
          awaitingWrite.current = true;
          frame.current.contentWindow?.postMessage(htmlMessage(htmlText), hosted.origin);
          return;
        }
        const written = hosted ? writtenTitleOf(event.data) : null;
        if (written !== null) {
          awaitingWrite.current = false;
          pendingTitle.current = written;
          finishLoadRef.current();
          return;
        }
        const title = titleOf(event.data);
        if (title !== null) {
          pendingTitle.current = title;
          toldTitle.current = title;
          latest.current.onNavigationStateChange?.(navigation(false));
          return;
        }
        const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
        latest.current.onMessage?.({ nativeEvent: { ...navigation(false), data } });
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [pageOrigin, navigation, hosted, htmlText]);

    useImperativeHandle(
      ref,
      () => ({
        goBack() {
          if (depth.current <= 1) return;
          const win = readableWindow();
          if (!win) return;
          pendingBack.current = true;
          win.history.back();
        },
        goForward() {
          readableWindow()?.history.forward();
        },
        reload() {
          const win = readableWindow();
          pendingReload.current = true;
          if (win) win.location.reload();
          else if (frame.current) frame.current.src = frame.current.src;
        },
        stopLoading() {
          readableWindow()?.stop();
        },
        injectJavaScript(script: string) {
          if (!sameOrigin) return;
          try {
            readableWindow()?.eval(script);
          } catch {
            // The page's own errors stay in the page.
          }
        },
        postMessage(data: string) {
          const win = frame.current?.contentWindow;
          if (!win || pageOrigin === null) return;
          win.postMessage(data, pageOrigin === 'null' ? '*' : pageOrigin);
        },
      }),
      [readableWindow, sameOrigin, pageOrigin],
    );

    let content: React.ReactNode = null;
    if (safe.kind === 'url') {
      content = (
        <iframe
          key={safe.url}
          ref={frame}
          src={safe.url}
          sandbox={keepsOrigin ? OWN_ORIGIN_SANDBOX : OPAQUE_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={frameStyle}
          title={testID ?? 'web page'}
        />
      );
    } else if (hosted) {
      content = (
        <iframe
          key={htmlText}
          ref={frame}
          src={hosted.url}
          sandbox={OWN_ORIGIN_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={frameStyle}
          title={testID ?? 'web page'}
        />
      );
    } else if (htmlText !== null) {
      content = (
        <iframe
          ref={frame}
          srcDoc={htmlText}
          sandbox={OPAQUE_SANDBOX}
          onLoad={onFrameLoad}
          style={frameStyle}
          title={testID ?? 'web page'}
        />
      );
    }
    return (
      <View style={[styles.page, style]} testID={testID}>
        {content}
      </View>
    );
  },
);

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
