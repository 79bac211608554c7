package com.zavrino.shell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
