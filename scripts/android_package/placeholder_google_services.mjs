/**
 * A google-services.json of no Firebase project: enough for the Google services Gradle plugin to
 * build and for Firebase to start in a debug build, never enough to receive a push message.
 */
export function placeholderGoogleServices(packageName) {
  return {
    project_info: { project_number: '000000000000', project_id: 'placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: 'placeholder-not-a-key' }],
      },
    ],
    configuration_version: '1',
  };
}
