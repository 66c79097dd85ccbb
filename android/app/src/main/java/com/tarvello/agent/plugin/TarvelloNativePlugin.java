package com.tarvello.agent.plugin;

import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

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

    /** Hands a downloaded package to the system installer. */
    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        if (path.startsWith("file://")) path = Uri.parse(path).getPath();
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("no package at " + path);
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_GRANT_READ_URI_PERMISSION);
        getContext().startActivity(intent);
        call.resolve();
    }

    /** There is no app store to open on Android. */
    @PluginMethod
    public void jumpAppStore(PluginCall call) {
        call.unimplemented("jumpAppStore is iOS only");
    }
}
