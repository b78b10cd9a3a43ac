// A blank Expo app of the same SDK, the reference the start-up figures are judged against.
export const blankApp: Record<string, string> = {
  'package.json': '{ "name": "blank", "private": true, "main": "index.js" }\n',
  'app.json': '{ "expo": { "name": "blank", "slug": "blank", "platforms": ["web"], "web": { "bundler": "metro", "output": "single" } } }\n',
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() { return <View testID="blank-root"><Text>blank</Text></View>; }',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};
