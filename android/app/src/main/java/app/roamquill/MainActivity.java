package app.roamquill;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
