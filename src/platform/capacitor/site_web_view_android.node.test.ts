import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's own SiteWebView plugin, read from its Java source (nothing Android can run here): registered with
// the bridge, answering every method and event the TypeScript side uses, and holding its web view to the
// site with nothing the donation page does not need.

const javaFolder = path.join(process.cwd(), 'android/app/src/main/java/org/nestwell/walkhaven');
const plugin = fs.readFileSync(path.join(javaFolder, 'SiteWebViewPlugin.java'), 'utf8');
const activity = fs.readFileSync(path.join(javaFolder, 'MainActivity.java'), 'utf8');
const port = fs.readFileSync(path.join(process.cwd(), 'src/platform/capacitor/in_app_web_view.ts'), 'utf8');

/** The plugin's code without its comments, so that only what runs is read. */
const code = plugin.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

describe('the SiteWebView plugin on Android', () => {
  it('is registered by the activity before the bridge starts, under the name the app asks for', () => {
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(code)?.[1];
    expect(name).toBe('SiteWebView');
    expect(port).toContain(`registerPlugin<SiteWebViewPlugin>('${name}')`);
    const onCreate =
      /void onCreate\(Bundle savedInstanceState\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? '';
    expect(onCreate.indexOf('registerPlugin(SiteWebViewPlugin.class);')).toBeGreaterThanOrEqual(0);
    expect(onCreate.indexOf('registerPlugin(SiteWebViewPlugin.class);')).toBeLessThan(
      onCreate.indexOf('super.onCreate(savedInstanceState);'),
    );
  });

  it('answers every method and event the app uses, and reads every option it sends', () => {
    const methods = [...code.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    expect(methods).toEqual(['open', 'close']);
    const events = [...code.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]);
    expect(new Set(events)).toEqual(new Set(['closed', 'outsideLink']));
    for (const event of events) expect(port).toContain(`addListener('${event}'`);
    for (const option of ['url', 'hosts', 'title', 'barColor', 'textColor', 'backLabel']) {
      expect(code).toMatch(new RegExp(`call\\.get(?:String|Array)\\("${option}"`));
      expect(port).toMatch(new RegExp(`\\b${option}:`));
    }
  });

  it('starts no other app, loads only the site in its page and grants no camera, microphone, location or files', () => {
    expect(code).not.toMatch(/startActivity|Intent\b|parseUri/);
    expect(code).toMatch(/if \(isWeb\(address\) && hosts\.contains\(host\(address\)\)\) return false;/);
    for (const setting of [
      'setAllowFileAccess(false)',
      'setAllowContentAccess(false)',
      'setAllowFileAccessFromFileURLs(false)',
      'setAllowUniversalAccessFromFileURLs(false)',
      'setGeolocationEnabled(false)',
      'setSupportMultipleWindows(false)',
    ])
      expect(code).toContain(`settings.${setting};`);
    expect(code).toMatch(/onPermissionRequest\(PermissionRequest request\) \{\s*request\.deny\(\);\s*\}/);
    expect(code).toMatch(/callback\.invoke\(origin, false, false\);/);
    expect(code).toMatch(/onShowFileChooser[\s\S]*?chosen\.onReceiveValue\(null\);\s*return true;/);
    // No address of the page is handed to anyone but the app, and only for a link the participant tapped.
    expect(code).toMatch(
      /if \(request\.hasGesture\(\) && !request\.isRedirect\(\)\) \{[\s\S]*?"outsideLink"/,
    );
  });
});
