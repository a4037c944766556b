package app.dialora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
