/* global describe, it, expect */
const { nameAppDelegate, nameMainActivity } = require('./withRootViewName');

describe('the root view name in the native projects', () => {
  // The name defaults to expo.extra.name in app.json, so the expected strings must match that
  // value. ANDROID_NAME captures everything up to the opening quote and puts it back, which leaves
  // the rest of either language's method untouched.
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', 'String = "zurerur"'],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'return "zurerur";',
    ],
  ])('names it in a %s main activity', (_, source, expected) => {
    expect(nameMainActivity(source)).toContain(expected);
    expect(nameMainActivity(source)).not.toContain('"main"');
  });

  it('fails the build for a main activity that names no root view', () => {
    // A plain replace would return unmatched source unchanged, so the pattern is tested first and
    // a miss throws.
    expect(() => nameMainActivity('class MainActivity : ReactActivity()')).toThrow(
      /getMainComponentName/,
    );
  });

  it('hands the name to the scene delegate through the provider protocol, once', () => {
    const source = [
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
      '  var window: UIWindow?',
      '}',
    ].join('\n');
    const named = nameAppDelegate(source);
    expect(named).toContain('  var reactNativeFactoryModuleName: String { "zurerur" }\n');
    // The second pass finds the property through IOS_PROVIDED_NAME and rewrites it in place
    // instead of inserting another after the class line.
    expect(nameAppDelegate(named)).toBe(named);
  });

  it('names it where the app delegate starts React Native itself', () => {
    const source = 'factory.startReactNative(\n  withModuleName: "main",\n  in: window)';
    expect(nameAppDelegate(source)).toContain('withModuleName: "zurerur"');
  });

  it('fails the build for an app delegate that names no root view', () => {
    // This class does not adopt the provider protocol and has no withModuleName, so neither
    // replacement leaves its text behind and the final check throws.
    expect(() => nameAppDelegate('class AppDelegate: ExpoAppDelegate {\n}')).toThrow(/root view/);
  });
});
