package org.recensement.collecteur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
