package org.nestwell.walkhaven;

import android.app.Activity;
import android.app.Dialog;
import android.graphics.Color;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.LinearLayout;
import androidx.appcompat.content.res.AppCompatResources;
import androidx.appcompat.widget.Toolbar;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * Pages of the campaign site shown full screen under an app bar with a back arrow, in a web view of the app's
 * own that keeps to the site's hosts. A tapped link to any other address is handed to the app ("outsideLink")
 * and never loaded here; the view starts no other app, grants no camera, microphone, location or file access,
 * and the address it was opened with (which carries the session) never leaves it.
 */
@CapacitorPlugin(name = "SiteWebView")
public class SiteWebViewPlugin extends Plugin {

    private Dialog dialog;
    private WebView webView;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        Uri address = Uri.parse(url);
        List<String> hosts = new ArrayList<>();
        JSArray given = call.getArray("hosts", new JSArray());
        for (int i = 0; i < given.length(); i++) {
            String host = given.optString(i, "");
            if (!host.isEmpty()) hosts.add(host.toLowerCase(Locale.ROOT));
        }
        if (!isWeb(address) || !hosts.contains(host(address))) {
            call.reject("The address is not on the site's hosts.");
            return;
        }
        String title = call.getString("title", "");
        int barColor = color(call.getString("barColor"), Color.parseColor("#7129ec"));
        int textColor = color(call.getString("textColor"), Color.WHITE);
        String backLabel = call.getString("backLabel", "Back");
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    show(url, hosts, title, barColor, textColor, backLabel);
                    call.resolve();
                } catch (RuntimeException error) {
                    end(false);
                    call.reject("The web view could not be opened.", error);
                }
            });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                end(false);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        end(false);
    }

    private void show(String url, List<String> hosts, String title, int barColor, int textColor, String backLabel) {
        end(false);
        Activity activity = getActivity();

        WebView view = new WebView(activity);
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setAllowFileAccessFromFileURLs(false);
        settings.setAllowUniversalAccessFromFileURLs(false);
        settings.setGeolocationEnabled(false);
        // Links with a target and window.open load in this view, through shouldOverrideUrlLoading below.
        settings.setSupportMultipleWindows(false);
        settings.setJavaScriptCanOpenWindowsAutomatically(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setSafeBrowsingEnabled(true);
        view.setWebViewClient(new SiteClient(hosts));
        view.setWebChromeClient(new NoAccessChromeClient());

        Toolbar bar = new Toolbar(activity);
        bar.setTitle(title);
        bar.setTitleTextColor(textColor);
        bar.setBackgroundColor(barColor);
        Drawable arrow = AppCompatResources.getDrawable(activity, androidx.appcompat.R.drawable.abc_ic_ab_back_material);
        if (arrow != null) {
            arrow = arrow.mutate();
            arrow.setTint(textColor);
            bar.setNavigationIcon(arrow);
        }
        bar.setNavigationContentDescription(backLabel);
        bar.setNavigationOnClickListener((tapped) -> end(true));

        LinearLayout root = new LinearLayout(activity);
        root.setOrientation(LinearLayout.VERTICAL);
        // The bar's colour runs under the status bar, as the app's own bar does.
        root.setBackgroundColor(barColor);
        root.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        root.addView(view, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        ViewCompat.setOnApplyWindowInsetsListener(root, (padded, insets) -> {
            Insets bars = insets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout() | WindowInsetsCompat.Type.ime()
            );
            padded.setPadding(bars.left, bars.top, bars.right, bars.bottom);
            return WindowInsetsCompat.CONSUMED;
        });

        Dialog shown = new SiteDialog(activity);
        shown.setCancelable(false);
        shown.setContentView(root);
        Window window = shown.getWindow();
        if (window != null) window.setLayout(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        dialog = shown;
        webView = view;
        shown.show();
        view.loadUrl(url);
    }

    /** Ends the view; `byParticipant` reports it to the app (the back arrow, or the back key on the first page). */
    private void end(boolean byParticipant) {
        Dialog shown = dialog;
        WebView view = webView;
        dialog = null;
        webView = null;
        if (shown == null) return;
        shown.dismiss();
        if (view != null) {
            view.stopLoading();
            view.destroy();
        }
        if (byParticipant) notifyListeners("closed", new JSObject());
    }

    private static boolean isWeb(Uri address) {
        String scheme = address.getScheme();
        return ("https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme)) && address.getHost() != null;
    }

    private static String host(Uri address) {
        String host = address.getHost();
        return host == null ? "" : host.toLowerCase(Locale.ROOT);
    }

    private static int color(String value, int fallback) {
        if (value == null) return fallback;
        try {
            return Color.parseColor(value);
        } catch (IllegalArgumentException unreadable) {
            return fallback;
        }
    }

    /** A full-screen window whose back key goes back in the page's history, and ends the view on the first page. */
    private class SiteDialog extends Dialog {

        SiteDialog(Activity activity) {
            super(activity, android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        }

        @Override
        @SuppressWarnings("deprecation")
        public void onBackPressed() {
            WebView view = webView;
            if (view != null && view.canGoBack()) view.goBack();
            else SiteWebViewPlugin.this.end(true);
        }
    }

    /** Loads the site's own addresses; hands a tapped link elsewhere to the app; loads and starts nothing else. */
    private class SiteClient extends WebViewClient {

        private final List<String> hosts;

        SiteClient(List<String> hosts) {
            this.hosts = hosts;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri address = request.getUrl();
            // Frames inside the page (a payment form) may load web pages of any host, nothing else.
            if (!request.isForMainFrame()) return !isWeb(address);
            if (isWeb(address) && hosts.contains(host(address))) return false;
            // Only a link the participant tapped goes on, to the phone's browser by way of the app; redirects
            // and scripts that lead elsewhere just stop here.
            if (request.hasGesture() && !request.isRedirect()) {
                JSObject link = new JSObject();
                link.put("url", address.toString());
                notifyListeners("outsideLink", link);
            }
            return true;
        }

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            // The page's renderer died: end the view rather than the app.
            if (view == webView) end(true);
            return true;
        }
    }

    /** Refuses what a page may ask of the phone: camera, microphone, location and files. */
    private static class NoAccessChromeClient extends WebChromeClient {

        @Override
        public void onPermissionRequest(PermissionRequest request) {
            request.deny();
        }

        @Override
        public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
            callback.invoke(origin, false, false);
        }

        @Override
        public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> chosen, FileChooserParams params) {
            chosen.onReceiveValue(null);
            return true;
        }
    }
}
