package com.lumoraapp.lumora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
