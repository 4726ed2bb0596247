package com.velomirant.partygames;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
