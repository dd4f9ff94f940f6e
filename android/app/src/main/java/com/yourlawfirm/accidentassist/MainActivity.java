package com.yourlawfirm.accidentassist;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
