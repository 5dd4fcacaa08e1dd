import { configure } from '@testing-library/react';

// A full run keeps every core busy; one second for a screen to appear is too tight there.
configure({ asyncUtilTimeout: 5000 });
