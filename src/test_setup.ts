import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// The screens that pages open by name and the submit feedback, as the app declares them at start.
import '@/presentation/components/submit_feedback';
import '@/presentation/screens';

// Components are drawn as in development: mounted, unmounted and mounted again. Every wait for a state
// (findBy…, waitFor) shares one limit, wide enough for a loaded machine; none waits on time.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
