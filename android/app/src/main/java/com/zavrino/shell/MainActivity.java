package com.zavrino.shell;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import java.util.Collections;

/**
 * The shell's one activity. The app shows other sites' pages (its terms) in a frame of its own
 * page, so the shell's web view is set up for them as an embedded browser is: their cookies are
 * kept, pinch zoom works, and the app can ask the page on screen to reload itself.
 */
public class MainActivity extends BridgeActivity {

    /**
     * Runs at the start of every framed document, whatever its site: on the app's message it
     * reloads that document, the page on screen, which the app may neither read nor reload itself
     * once a link led to another site. It answers only the app's own origin, and it tells the
     * frame's parent that it is there, so that the app knows it may ask.
     */
    private static final String RELOAD_ON_ASK =
        "(function () {" +
        "  if (window.top === window) return;" +
        "  var app = %s;" +
        "  window.addEventListener('message', function (event) {" +
        "    if (event.origin !== app || !event.data || event.data.appWebView !== 'reload') return;" +
        "    location.reload();" +
        "  });" +
        "  try { window.parent.postMessage({ appWebView: 'reloadable' }, app); } catch (e) {}" +
        "})();";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Without a web view the activity shows the shell's own notice and has no bridge.
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null) return;
        try {
            setUpForEmbeddedPages(bridge, webView);
        } catch (RuntimeException e) {
            // The app runs without these extras rather than not at all.
            Logger.error("The web view's settings for embedded pages were not applied", e);
        }
    }

    private static void setUpForEmbeddedPages(Bridge bridge, WebView webView) {
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
        WebSettings settings = webView.getSettings();
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
        settings.setTextZoom(100);
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            String app = org.json.JSONObject.quote(bridge.getLocalUrl());
            WebViewCompat.addDocumentStartJavaScript(
                webView,
                String.format(RELOAD_ON_ASK, app),
                Collections.singleton("*")
            );
        }
    }
}
