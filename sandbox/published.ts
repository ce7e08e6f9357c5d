// The addresses the sandbox hands out (system parameters, img_url); set when it starts.
export interface SandboxAddresses {
  gatewayUrl: string;
  signUrl: string;
  uploadUrl: string;
  uploadOrigin: string;
}

export const published: { addresses: SandboxAddresses } = {
  addresses: {
    gatewayUrl: 'http://localhost:8000/zelm_req',
    signUrl: 'http://localhost:8002/SignServer/',
    uploadUrl: 'http://localhost:9001/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload',
    uploadOrigin: 'http://localhost:9001',
  },
};
