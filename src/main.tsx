import { createRoot } from 'react-dom/client';
import './styles/theme.css';
import { KelvoraApp } from './app/kelvora-app';
import { attachBackButton } from './app/back-button';
import { rootNavigator } from './app/navigator';
import { initPlatform, platform } from './platform';

async function main(): Promise<void> {
  await initPlatform();
  attachBackButton(platform.lifecycle, rootNavigator);
  createRoot(document.getElementById('root')!).render(<KelvoraApp />);
}

void main();
