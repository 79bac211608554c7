package com.zavrino.plugins.wallpaper;

import android.app.WallpaperManager;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("A picture file is required.");
            return;
        }
        File file = inCacheDirectory(path);
        if (file == null) {
            call.reject("The picture file must lie in the app's cache directory.");
            return;
        }
        int which = flagsOf(call.getString("target", "both"));
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        // Decoding and setting a full-size picture takes a while: off the bridge's thread.
        getBridge().execute(() -> {
            boolean set = set(file, which);
            if (set && goToHome) showHomeScreen();
            JSObject result = new JSObject();
            result.put("set", set);
            call.resolve(result);
        });
    }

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
