package org.example.festivalguide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
