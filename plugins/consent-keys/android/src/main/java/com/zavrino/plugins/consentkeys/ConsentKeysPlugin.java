package com.zavrino.plugins.consentkeys;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "ConsentKeys")
public class ConsentKeysPlugin extends Plugin {

    private static final String PREFIX = "IABTCF_";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences' file, where the consent form writes the TC string.
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        SharedPreferences.Editor editor = preferences.edit();
        for (String key : preferences.getAll().keySet()) {
            if (key.startsWith(PREFIX)) editor.remove(key);
        }
        JSObject result = new JSObject();
        result.put("value", editor.commit());
        call.resolve(result);
    }
}
