package com.corbrin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
