package com.quarvel.box;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
