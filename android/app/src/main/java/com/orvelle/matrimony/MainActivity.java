package com.orvelle.matrimony;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
