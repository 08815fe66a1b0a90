package in.sarvello.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
