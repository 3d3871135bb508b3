/** The pages the login screen opens; their screens' loaders come with the first of them. */
export type AuthPageName = 'forgotPassword' | 'register';
