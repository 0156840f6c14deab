package app.qingyou.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
