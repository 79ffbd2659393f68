import { createBrowserRouter, redirect, type RouteObject } from 'react-router';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { PlaceholderScreen } from './placeholder-screen';

/** Signed in means a stored, non-empty token. */
function isSignedIn(): boolean {
  return SpUtil.getString(SpConstUtil.token) !== '';
}

const routes: RouteObject[] = [
  {
    path: '/',
    loader: () => (isSignedIn() ? redirect('/dashboard') : null),
    element: <PlaceholderScreen title="Sign in" />,
  },
  {
    path: '/dashboard',
    loader: () => (isSignedIn() ? null : redirect('/')),
    element: <PlaceholderScreen title="Dashboard" />,
  },
  { path: '*', element: <PlaceholderScreen title="Page not found" /> },
];

export const NavBar = {
  routes,
  createRouter: () => createBrowserRouter(routes),
};
