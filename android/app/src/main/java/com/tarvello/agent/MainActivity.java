package com.tarvello.agent;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tarvello.agent.plugin.TarvelloNativePlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(TarvelloNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
