/*
 * Mounts Welcome behind a browser router whose catch-all route matches whatever path is opened.
 */
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';
import { Welcome } from './Welcome';

createRoot(document.getElementById('root')!).render(
  <BrowserRouter>
    <Routes>
      <Route path="*" element={<Welcome />} />
    </Routes>
  </BrowserRouter>,
);
