/// <reference types="vite/client" />
// The yardstick of the load benchmark: a page with the app's UI kit (React, MUI with its theme and
// baseline styles, the Poppins faces) and nothing else.
import '@fontsource/poppins/400.css';
import { CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: "'Poppins', sans-serif" } });

createRoot(document.getElementById('root')!).render(
  h(ThemeProvider, { theme }, h(CssBaseline), h(Typography, { id: 'empty-page' }, 'Ready')),
);
