package com.tarvello.agent.plugin;

import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What no published plugin does for the app. */
@CapacitorPlugin(name = "TarvelloNative")
public class TarvelloNativePlugin extends Plugin {

    /** Ends the app: the task goes, then the process. */
    @PluginMethod
    public void exit(PluginCall call) {
        call.resolve();
        getActivity().runOnUiThread(() -> {
            getActivity().finishAndRemoveTask();
            System.exit(call.getInt("code", 0));
        });
    }

    /** Both portraits, upright and upside down. */
    @PluginMethod
    public void lockPortrait(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
            call.resolve();
        });
    }

    /** Whether the device has telephony and something that opens a tel: address. */
    @PluginMethod
    public void canDial(PluginCall call) {
        String url = call.getString("url", "tel:");
        PackageManager pm = getContext().getPackageManager();
        boolean telephony = pm.hasSystemFeature(PackageManager.FEATURE_TELEPHONY);
        Intent dial = new Intent(Intent.ACTION_DIAL, Uri.parse(url));
        JSObject result = new JSObject();
        result.put("value", telephony && dial.resolveActivity(pm) != null);
        call.resolve(result);
    }

    /** Opens an http(s) address in the system browser. */
    @PluginMethod
    public void openExternal(PluginCall call) {
        Uri uri = Uri.parse(call.getString("url", ""));
        String scheme = uri.getScheme();
        if (!"https".equals(scheme) && !"http".equals(scheme)) {
            call.reject("only http and https addresses");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }
}
