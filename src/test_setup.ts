import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// The screens that pages open by name and the submit feedback, as the app declares them at start.
import '@/presentation/components/submit_feedback';
import '@/presentation/screens';

// Components are drawn as in development: mounted, unmounted and mounted again.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
