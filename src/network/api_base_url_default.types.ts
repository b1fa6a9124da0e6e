/** The server address a build uses when `EXPO_PUBLIC_API_BASE_URL` is not given; none where there is no default. */
export type DefaultApiBaseUrl = () => string | undefined;
