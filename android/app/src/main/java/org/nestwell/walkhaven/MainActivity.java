package org.nestwell.walkhaven;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
