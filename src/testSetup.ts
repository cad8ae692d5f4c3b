import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// findBy*/waitFor wait up to 5 s, so a loaded CI machine slows the suite rather than failing it
configure({ asyncUtilTimeout: 5000 });
