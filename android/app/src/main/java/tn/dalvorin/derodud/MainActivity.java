package tn.dalvorin.derodud;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
