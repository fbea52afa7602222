package id.ac.kampus.tawiru;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
