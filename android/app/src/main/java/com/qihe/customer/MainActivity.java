package com.qihe.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
