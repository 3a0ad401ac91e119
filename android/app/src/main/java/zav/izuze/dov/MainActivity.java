package zav.izuze.dov;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
