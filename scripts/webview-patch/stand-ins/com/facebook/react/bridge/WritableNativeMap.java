package com.facebook.react.bridge;
public class WritableNativeMap extends Arguments.JsonMap {}
