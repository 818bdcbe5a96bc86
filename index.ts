import { AppRegistry } from 'react-native';

function Placeholder() {
  return null;
}

AppRegistry.registerComponent('KovrixElectronics', () => Placeholder);
