package com.fieldclient.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
