package com.zavrino.plugins.wallpaper;

import android.app.WallpaperManager;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /**
     * Decoding and setting a full-size picture takes seconds: it runs on a thread of this plugin's
     * own, never on the bridge's one thread, where every other plugin's calls would wait behind it.
     * One at a time, as the system sets one wallpaper at a time.
     */
    private ExecutorService worker;

    @Override
    public void load() {
        worker = Executors.newSingleThreadExecutor();
    }

    @Override
    protected void handleOnDestroy() {
        if (worker != null) worker.shutdownNow();
    }

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("A picture file is required.");
            return;
        }
        String target = call.getString("target", "both");
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        try {
            worker.execute(() -> setOnWorker(call, path, target, goToHome));
        } catch (RuntimeException e) {
            // The plugin is shutting down with its activity.
            call.reject("The wallpaper could not be set: " + e, e);
        }
    }

    /** Settles `call` whatever happens: an answer of the system, or a failure with its text. */
    private void setOnWorker(PluginCall call, String path, String target, boolean goToHome) {
        boolean set;
        try {
            File file = inCacheDirectory(path);
            if (file == null) {
                call.reject("The picture file must lie in the app's cache directory.");
                return;
            }
            set = set(file, flagsOf(target));
        } catch (Exception e) {
            // Whatever else the system throws (its wallpaper service gone, for one) is a failure
            // the app reports: it must neither end the app nor leave the call unanswered.
            call.reject("The wallpaper could not be set: " + e, e);
            return;
        }
        if (set && goToHome) {
            try {
                showHomeScreen();
            } catch (RuntimeException e) {
                // The wallpaper is set all the same.
                Logger.error("Wallpaper", "The home screen could not be shown", e);
            }
        }
        JSObject result = new JSObject();
        result.put("set", set);
        call.resolve(result);
    }

    /**
     * Whether the system set the picture. False where it has no wallpaper, does not let this app
     * set one, or cannot read the file as a picture; anything else it throws goes to the caller.
     */
    private boolean set(File file, int which) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return false;
        try (InputStream picture = new FileInputStream(file)) {
            return manager.setStream(picture, null, true, which) != 0;
        } catch (IOException | SecurityException | IllegalArgumentException e) {
            return false;
        }
    }

    private static int flagsOf(String target) {
        if ("home".equals(target)) return WallpaperManager.FLAG_SYSTEM;
        if ("lock".equals(target)) return WallpaperManager.FLAG_LOCK;
        return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
    }

    /** The file at `path` (a path or a file:// address) when it lies in the cache directory. */
    private File inCacheDirectory(String path) {
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null) return null;
        try {
            File file = new File(plain).getCanonicalFile();
            File cache = getContext().getCacheDir().getCanonicalFile();
            return file.getPath().startsWith(cache.getPath() + File.separator) && file.isFile() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
    }
}
