package com.tarvello.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
